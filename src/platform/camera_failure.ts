/**
 * Why the camera cannot be used for a scan. The camera libraries report it in their own words:
 * the browser's `getUserMedia` by the error's name, expo-camera on a phone by a message.
 */
export type CameraFailure = 'noCamera' | 'refused' | 'inUse' | 'failed';

// https://w3c.github.io/mediacapture-main/#dom-mediadevices-getusermedia
const failureOfErrorName: Readonly<Record<string, CameraFailure>> = {
  NotFoundError: 'noCamera',
  // The device has cameras, none of them the kind asked for.
  OverconstrainedError: 'noCamera',
  // Chromium's older names for the same two.
  DevicesNotFoundError: 'noCamera',
  ConstraintNotSatisfiedError: 'noCamera',
  NotAllowedError: 'refused',
  // The page may not ask at all (a frame without the camera allowed, a policy).
  SecurityError: 'refused',
  PermissionDeniedError: 'refused',
  NotReadableError: 'inUse',
  TrackStartError: 'inUse',
  AbortError: 'inUse',
};

// expo-camera's mount errors on iOS and Android.
const failureOfMessage: readonly [RegExp, CameraFailure][] = [
  [/permission/i, 'refused'],
  [/in use|unavailable/i, 'inUse'],
];

/** A camera error of any library, as a reason; one it does not know is 'failed'. */
export function cameraFailureOf(error: unknown): CameraFailure {
  if (typeof error !== 'object' || error === null) return 'failed';
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (typeof name === 'string' && Object.hasOwn(failureOfErrorName, name))
    return failureOfErrorName[name] ?? 'failed';
  if (typeof message === 'string') {
    for (const [pattern, failure] of failureOfMessage) if (pattern.test(message)) return failure;
  }
  return 'failed';
}

/** Thrown where the browser has no camera interface at all (an insecure page, an old browser). */
export class NoCameraInterface extends Error {
  override readonly name = 'NotFoundError';
}
