import type { CameraFailure } from './camera_failure';

/** Whether the page may open the camera: still asking, yes, or why not. */
export type CameraAccess =
  | { readonly status: 'checking' }
  | { readonly status: 'granted' }
  | { readonly status: 'failed'; readonly failure: CameraFailure };

export interface CameraAccessControl {
  readonly access: CameraAccess;
  /** Asks again, after the customer allowed the camera or closed the app that held it. */
  retry(): void;
}

export const CHECKING: CameraAccess = { status: 'checking' };
export const GRANTED: CameraAccess = { status: 'granted' };
