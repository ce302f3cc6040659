import type { Product } from '@/data/models/product';

export interface InfoRow {
  label: string;
  value: string;
  /** Codes are set in a fixed-width font, so that look-alike characters can be told apart. */
  monospace: boolean;
}

/** The rows of "Ürün Bilgileri", in their order; an optional field shows only when present. */
export function productInfoRows(product: Product): InfoRow[] {
  const rows: InfoRow[] = [
    { label: 'OEM Kodu', value: product.oemNumber, monospace: true },
    { label: 'Ürün Kodu', value: product.productCode, monospace: true },
  ];
  const optional = (label: string, value: string | undefined) => {
    if (value !== undefined) rows.push({ label, value, monospace: false });
  };
  optional('Uyumlu Modeller', product.compatibleVehicles || undefined);
  optional('Şanzıman Grubu', product.categoryName);
  optional('Şanzıman Kodu', product.transmissionCode);
  optional('Ürün Tipi', product.productType);
  return rows;
}
