/** On the web, marks the login form's first showing on the page's timeline; the phones have none. */
export function markLoginFormShown(): void {}
