/*
 * Checks the mapping from a camera error to a failure reason, one table row per error, covering
 * errors told apart by name, by message, and values that are neither.
 */
import { cameraFailureOf, NoCameraInterface, type CameraFailure } from './camera_failure';

/**
 * The message 'camera' matches no message pattern, so these rows are decided by the name alone;
 * 'TypeError' is not in the name table and ends as 'failed'.
 */
const domError = (name: string) => new DOMException('camera', name);

describe('why the camera cannot be used', () => {
  it.each<[string, unknown, CameraFailure]>([
    // The browser's getUserMedia, by the error's name.
    ['no camera', domError('NotFoundError'), 'noCamera'],
    ['no camera of the kind asked for', domError('OverconstrainedError'), 'noCamera'],
    ['no camera, in older Chromium words', { name: 'DevicesNotFoundError' }, 'noCamera'],
    ['no camera interface at all', new NoCameraInterface(), 'noCamera'],
    ['the customer said no', domError('NotAllowedError'), 'refused'],
    ['the page may not ask', domError('SecurityError'), 'refused'],
    ['held by another app', domError('NotReadableError'), 'inUse'],
    ['stopped while starting', domError('AbortError'), 'inUse'],
    ['a name no browser gives', domError('TypeError'), 'failed'],
    // expo-camera's mount errors on the phones.
    [
      'Android: could not bind',
      { message: 'Camera could not be started, it may be unavailable or in use by another app: X' },
      'inUse',
    ],
    [
      'iOS: no permission',
      { message: 'Camera permissions not granted - component could not be rendered.' },
      'refused',
    ],
    ['iOS: the device input failed', { message: 'Camera could not be started - busy' }, 'failed'],
    ['iOS: the session was reset', { message: 'Camera session was reset' }, 'failed'],
    // Anything else is no reason of the three.
    ['nothing', undefined, 'failed'],
    ['a bare string', 'NotFoundError', 'failed'],
  ])('%s', (_case, error, failure) => {
    // The Android text has no 'permission' in it, so it falls to the second pattern and gives
    // 'inUse'. The bare string gives 'failed' because only objects are read for a name.
    expect(cameraFailureOf(error)).toBe(failure);
  });
});
