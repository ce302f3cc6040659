/**
 * The barcode reader of a browser without its own BarcodeDetector is barcode-detector's zxing
 * module, whose wasm file the package would fetch from a public CDN, unpinned. The web export
 * ships that file (public/, checked against the SHA-256 the package names) and the reader loads it
 * from the app's own origin.
 */
export const ZXING_WASM_FILE = 'zxing_reader.wasm';

let prepared: Promise<void> | null = null;

/**
 * Points the zxing module at the app's copy of its wasm file. Called when the camera opens, before
 * expo-camera creates its reader (it imports the same package, so it meets the same module);
 * loaded on demand, as a static import would put the package into the signed-in chunk.
 */
export function prepareBarcodeReader(): Promise<void> {
  // A browser with its own detector is read with it: nothing to load.
  if (!prepared && 'BarcodeDetector' in globalThis) return Promise.resolve();
  prepared ??= import('barcode-detector').then(({ prepareZXingModule }) => {
    prepareZXingModule({
      overrides: {
        locateFile: (file: string, prefix: string) =>
          file.endsWith('.wasm') ? new URL(`/${file}`, window.location.origin).href : prefix + file,
      },
    });
  });
  // A failed load is tried again at the next opening.
  prepared.catch(() => {
    prepared = null;
  });
  return prepared;
}
