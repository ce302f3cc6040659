/** A phone reads barcodes with expo-camera's native scanner: there is no module to load. */
export async function prepareBarcodeReader(): Promise<void> {}
