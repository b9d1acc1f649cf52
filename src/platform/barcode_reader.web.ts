// Browsers without a barcode detector of their own (desktop Chromium, Firefox) read QR codes
// with the WebAssembly reader that comes with the camera library's detector stand-in. The
// reader is part of this app's build and is fetched from the app's own origin, never from a
// third-party host.

// The build turns this into the reader's address under the app's hashed assets.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const READER_URL: string = require('zxing-wasm/dist/reader/zxing_reader.wasm');

// Read before the stand-in is loaded, as it installs itself in the detector's place.
const NATIVE_DETECTOR = typeof (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector === 'function';

let ready: Promise<void> | null = null;

/** Loads the reader once; rejects when it cannot be loaded. */
export function prepareBarcodeReader(): Promise<void> {
  if (NATIVE_DETECTOR) return Promise.resolve();
  ready ??= import('barcode-detector')
    .then(({ prepareZXingModule }) =>
      prepareZXingModule({
        overrides: {
          locateFile: (path: string, prefix: string) =>
            path.endsWith('.wasm') ? new URL(READER_URL, window.location.href).href : prefix + path,
        },
        fireImmediately: true,
      }),
    )
    .then(() => undefined)
    .catch((e: unknown) => {
      ready = null;
      throw e;
    });
  return ready;
}
