/** The user-timing mark the page's timeline (and a performance bench) shows the login form by. */
export const LOGIN_FORM_MARK = 'login-form-shown';

/** Marks the login form's first showing on the page's timeline; later showings add nothing. */
export function markLoginFormShown(): void {
  if (performance.getEntriesByName(LOGIN_FORM_MARK, 'mark').length === 0) {
    performance.mark(LOGIN_FORM_MARK);
  }
}
