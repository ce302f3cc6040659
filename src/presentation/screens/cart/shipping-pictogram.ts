const PICTOGRAMS: Readonly<Record<string, string>> = {
  KURYE: '🚚',
  KARGO: '📦',
  OTOBUS: '🚌',
};

/** The pictogram of a shipping method, shown in the sheet and on the checkout. */
export function shippingPictogram(code: string): string {
  return PICTOGRAMS[code] ?? '📦';
}
