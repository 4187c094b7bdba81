/*
 * Holds the wording of a barcode scanning page and builds the message for a camera that cannot be
 * used. The function takes its sentences from the object, so a change of wording there reaches the
 * message too.
 */
import type { CameraFailure } from '../platform/camera_failure';

export const scannerTexts = {
  title: 'Scan Barcode',
  hint: "Point the camera at the product's barcode.",
  starting: 'Starting the camera…',
  cancel: 'Cancel',
  torchOn: 'Torch On',
  torchOff: 'Torch Off',
  refused: 'Quorvel needs the camera to scan barcodes.',
  refusedPhone: 'Allow camera access for Quorvel in Settings, then scan again.',
  refusedBrowser:
    "Allow this site to use the camera in your browser's site settings, then try again.",
  noCamera: 'No camera was found on this device.',
  cameraInUse: 'The camera is in use by another app. Close it and try again.',
  cameraFailed: 'The camera could not be started.',
  openSettings: 'Open Settings',
  tryAgain: 'Try Again',
  decoderFailed: 'The barcode reader could not be loaded. Please try again.',
  typeCode: 'Type the code',
  codeLabel: 'Stock Code',
  useCode: 'Use Code',
  useCamera: 'Use the Camera',
  codeEmpty: 'Type a stock code first.',
} as const;

/** What the page says when the camera cannot be used; a phone can open its settings, a browser cannot. */
export function cameraFailureMessage(failure: CameraFailure, canOpenSettings: boolean): string {
  // There is no default branch, so under strict checks a new kind of CameraFailure stops
  // compilation here until it has a sentence.
  switch (failure) {
    case 'refused':
      // Two sentences joined by a space: why the camera is needed, then where this device lets the
      // user allow it.
      return `${scannerTexts.refused} ${canOpenSettings ? scannerTexts.refusedPhone : scannerTexts.refusedBrowser}`;
    case 'noCamera':
      return scannerTexts.noCamera;
    case 'inUse':
      return scannerTexts.cameraInUse;
    case 'failed':
      return scannerTexts.cameraFailed;
  }
}
