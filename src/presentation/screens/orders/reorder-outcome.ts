import type { ReorderResult } from '@/data/models/order';

export interface ReorderOutcome {
  /** The dialog of unavailable products, when some could not be added. */
  dialog?: { title: string; message: string };
  /** The success message, when everything asked for was added. */
  snack?: string;
  /** Whether the cart tab opens afterwards. */
  openCart: boolean;
}

/** What the dealer is shown after a reorder, from the service's two lists. */
export function reorderOutcome({ added, unavailable }: ReorderResult): ReorderOutcome {
  const openCart = added.length > 0;
  if (unavailable.length === 0) {
    return { snack: `${added.length} ürün sepetinize eklendi ✓`, openCart };
  }
  let message = `Şu ürünler şu anda satışta değil:\n\n${unavailable.map((name) => `• ${name}`).join('\n')}`;
  if (added.length > 0) message += `\n\nDiğer ${added.length} ürün sepetinize eklendi.`;
  return { dialog: { title: 'Bazı ürünler eklenemedi', message }, openCart };
}
