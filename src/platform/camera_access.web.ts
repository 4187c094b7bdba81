import { useCallback, useEffect, useState } from 'react';

import {
  CHECKING,
  GRANTED,
  type CameraAccess,
  type CameraAccessControl,
} from './camera_access_types';
import { cameraFailureOf, NoCameraInterface } from './camera_failure';

/**
 * The camera in a browser: asking for its picture is both the permission prompt and the test
 * that a camera is there and free, and the browser names what went wrong. expo-camera's own
 * permission request reports every failure as refused, so the page asks here instead and lets
 * the camera open its stream only once this one succeeded.
 */
export function useCameraAccess(): CameraAccessControl {
  const [access, setAccess] = useState<CameraAccess>(CHECKING);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let isCurrent = true;
    openAndClose().then(
      () => isCurrent && setAccess(GRANTED),
      (error: unknown) =>
        isCurrent && setAccess({ status: 'failed', failure: cameraFailureOf(error) }),
    );
    return () => {
      isCurrent = false;
    };
  }, [attempt]);

  const retry = useCallback(() => {
    setAccess(CHECKING);
    setAttempt((n) => n + 1);
  }, []);
  return { access, retry };
}

async function openAndClose(): Promise<void> {
  const media = globalThis.navigator?.mediaDevices;
  if (typeof media?.getUserMedia !== 'function') throw new NoCameraInterface();
  const stream = await media.getUserMedia({
    video: { facingMode: { ideal: 'environment' } },
    audio: false,
  });
  // The preview opens its own stream; this one only asked.
  for (const track of stream.getTracks()) track.stop();
}
