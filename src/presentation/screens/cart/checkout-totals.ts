/** Lira to kuruş: amounts are added in whole kuruş, so 0.1 + 0.2 never shows as 0.30000000000000004. */
const kurus = (lira: number) => Math.round(lira * 100);

export interface CheckoutTotals {
  subtotal: number;
  fee: number;
  /** Subtotal plus the fee: shown on the button and sent as the expected total. */
  grandTotal: number;
  /** The fee row is shown only for a method that costs something. */
  showFeeRow: boolean;
}

export function checkoutTotals(subtotal: number, fee: number): CheckoutTotals {
  return {
    subtotal,
    fee,
    grandTotal: (kurus(subtotal) + kurus(fee)) / 100,
    showFeeRow: fee > 0,
  };
}
