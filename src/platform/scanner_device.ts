import { Linking } from 'react-native';

/** Opens the app's page in the phone's settings, where the camera can be allowed again. */
export const openCameraSettings: (() => Promise<void>) | undefined = () => Linking.openSettings();

/** Phones' back cameras carry a torch; the camera ignores the switch where one is missing. */
export async function cameraHasTorch(): Promise<boolean> {
  return true;
}
