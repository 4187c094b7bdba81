import { deviceLaunchScreen } from './launch_screen_device';
import type { LaunchScreen } from './launch_screen_interface';
import { createSeam } from './seam';

export type { LaunchScreen } from './launch_screen_interface';

// The phone's own launch screen (the logo on white, drawn before any script runs) stays up
// until the app's splash page, which looks the same, is laid out beneath it: no blank frame
// shows between the two.

export class MemoryLaunchScreen implements LaunchScreen {
  isHeld = false;
  releases = 0;

  hold(): void {
    this.isHeld = true;
  }

  release(): void {
    this.isHeld = false;
    this.releases += 1;
  }
}

export const launchScreenSeam = createSeam<LaunchScreen>(deviceLaunchScreen);
