// public/index.html draws the splash while the app's scripts are on their way, so a start shows
// the logo at once instead of a blank page. It lies over the app's own splash, which looks the
// same, and goes when the page after the splash is drawn.

/** Takes away the page's own splash, drawn before the app's scripts ran. */
export function removeHtmlSplash(): void {
  document.getElementById('splash')?.remove();
}
