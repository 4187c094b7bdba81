import { deviceLaunchScreen } from './launch_screen_device';
import { createSeam } from './seam';

// The phone's own launch screen (the logo on white, drawn before any script runs) stays up
// until the app's splash page, which looks the same, is laid out beneath it: no blank frame
// shows between the two.

export interface LaunchScreen {
  /** Keeps the launch screen up past the first frame; called once, as the app's script starts. */
  hold(): void;
  /** Takes it away; the page beneath is on screen. Calling it again does nothing. */
  release(): void;
}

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
