// A phone shows its own launch screen while the app starts; only the web page draws one of its
// own (html_splash.web.ts).

/** Takes away the page's own splash, drawn before the app's scripts ran. */
export function removeHtmlSplash(): void {}
