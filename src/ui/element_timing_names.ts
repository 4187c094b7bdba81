/**
 * The names the web build gives the browser's Element Timing for what a customer waits to see:
 * the login form's heading and the first product card's name. A performance bench reads their own
 * paints by these names (PerformanceObserver type "element").
 */
export const elementTimingNames = {
  loginHeading: 'login-heading',
  firstProductCard: 'first-product-card',
} as const;
