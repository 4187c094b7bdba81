import type { LaunchScreen } from './launch_screen_interface';

// A browser has no launch screen: public/index.html draws the page's own splash instead
// (src/splash/html_splash.web.ts takes it away).
export const deviceLaunchScreen: LaunchScreen = {
  hold() {},
  release() {},
};
