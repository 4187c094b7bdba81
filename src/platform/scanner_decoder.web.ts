import zxingReaderWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm';

// Browsers without a BarcodeDetector of their own (Chromium on Linux, Firefox, Safari) decode
// through the camera library's ZXing-based stand-in. Left alone it asks a CDN for its
// WebAssembly and, when that fails, decodes nothing without a word. The app ships the wasm in
// its own build instead, and loads it here before the camera starts so that a failure shows.
const overrides = {
  locateFile: (path: string, prefix: string) =>
    path.endsWith('.wasm') ? zxingReaderWasmUrl : prefix + path,
};

// Chromium on Android and macOS has a BarcodeDetector of its own; on Linux it has none. Read
// before the stand-in is first imported, as that installs itself under the same global name.
const hasOwnDetector = 'BarcodeDetector' in globalThis;

let prepared: Promise<void> | undefined;

export function prepareBarcodeDecoder(): Promise<void> {
  if (hasOwnDetector) return Promise.resolve();
  prepared ??= loadZxing().catch((error: unknown) => {
    // A later scan tries again rather than keeping a failed load for the life of the page.
    prepared = undefined;
    throw error;
  });
  return prepared;
}

async function loadZxing(): Promise<void> {
  // The same module path the camera library imports, so the overrides reach the copy it uses.
  const detector = await import('barcode-detector');
  try {
    await detector.prepareZXingModule({ overrides, fireImmediately: true });
  } catch (error) {
    // The library keeps a failed load; drop it so that the next try fetches again.
    detector.purgeZXingModule();
    throw error;
  }
}
