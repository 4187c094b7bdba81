/** A browser cannot open its own settings: the page tells the customer where to look. */
export const openCameraSettings: (() => Promise<void>) | undefined = undefined;

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

/** Whether the camera stream on show offers a torch (Chrome on Android does for rear cameras). */
export async function cameraHasTorch(): Promise<boolean> {
  for (const video of Array.from(document.querySelectorAll('video'))) {
    const stream = video.srcObject;
    if (!(stream instanceof MediaStream)) continue;
    for (const track of stream.getVideoTracks()) {
      const capabilities = track.getCapabilities?.() as TorchCapabilities | undefined;
      if (capabilities?.torch) return true;
    }
  }
  return false;
}
