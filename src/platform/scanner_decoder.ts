/**
 * Gets the barcode decoder ready before the camera starts. Phones decode in the camera itself,
 * so there is nothing to load.
 */
export async function prepareBarcodeDecoder(): Promise<void> {}
