import { useCameraPermissions } from 'expo-camera';
import { useEffect, useRef } from 'react';

import { CHECKING, GRANTED, type CameraAccessControl } from './camera_access_types';

/**
 * The camera permission on a phone: asked for once when the page opens. The phone says nothing
 * here of a missing or busy camera; the preview reports those when it mounts.
 */
export function useCameraAccess(): CameraAccessControl {
  const [permission, requestPermission] = useCameraPermissions();
  const hasAsked = useRef(false);

  useEffect(() => {
    if (!permission || permission.granted || !permission.canAskAgain) return;
    if (hasAsked.current) return;
    hasAsked.current = true;
    void requestPermission();
  }, [permission, requestPermission]);

  const retry = () => void requestPermission();
  if (permission?.granted) return { access: GRANTED, retry };
  const isRefused =
    permission !== null && (permission.status === 'denied' || !permission.canAskAgain);
  if (isRefused) return { access: { status: 'failed', failure: 'refused' }, retry };
  return { access: CHECKING, retry };
}
