const PICTOGRAMS: Readonly<Record<string, string>> = {
  KURYE: '🚚',
  KARGO: '📦',
  OTOBUS: '🚌',
  DEPO: '🏬',
};

/**
 * The pictogram of a shipping method (the sheet, the checkout) or of a shipment's carrier (the
 * order detail): a cargo company and any other code get the parcel.
 */
export function shippingPictogram(code: string | undefined): string {
  // Own keys only: a code such as "toString" is not a pictogram.
  return code !== undefined && Object.hasOwn(PICTOGRAMS, code) ? PICTOGRAMS[code] : '📦';
}
