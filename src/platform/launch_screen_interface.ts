export interface LaunchScreen {
  /** Keeps the launch screen up past the first frame; called once, as the app's script starts. */
  hold(): void;
  /** Takes it away; the page beneath is on screen. Calling it again does nothing. */
  release(): void;
}
