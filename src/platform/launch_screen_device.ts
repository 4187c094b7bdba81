import { hide, preventAutoHideAsync } from 'expo-splash-screen';

import type { LaunchScreen } from './launch_screen_interface';

// iOS and Android: the launch screen expo-splash-screen draws from app.config.ts.
export const deviceLaunchScreen: LaunchScreen = {
  hold() {
    // Rejected only when the launch screen has already gone, which leaves nothing to hold.
    preventAutoHideAsync().catch(() => {});
  },
  release() {
    hide();
  },
};
