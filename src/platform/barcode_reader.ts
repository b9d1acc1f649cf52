/** Phones read QR codes with the camera's own scanner: nothing to prepare. */
export function prepareBarcodeReader(): Promise<void> {
  return Promise.resolve();
}
