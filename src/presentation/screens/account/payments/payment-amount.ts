import { TlInputFormatter } from '@/core/utils/tl-input-formatter';

/** The most one card payment may carry; exactly this much is allowed. */
export const MAX_PAYMENT_AMOUNT = 999999;

export const INVALID_AMOUNT_MESSAGE = 'Lütfen geçerli bir tutar girin.';
export const AMOUNT_LIMIT_MESSAGE = 'Tek seferde en fazla 999.999 TL ödeyebilirsiniz.';

/** The fixed amounts offered as chips on the virtual POS screen. */
export const QUICK_AMOUNTS = [1000, 2500, 5000, 10000] as const;

/** An amount field read as a number; blank or unreadable text counts as 0. */
export function fieldAmount(text: string): number {
  return TlInputFormatter.parse(text) ?? 0;
}

/** Why the POS screen refuses `amount` before anything is sent, or null when it may be paid. */
export function posAmountProblem(amount: number): string | null {
  if (!(amount > 0)) return INVALID_AMOUNT_MESSAGE;
  if (amount > MAX_PAYMENT_AMOUNT) return AMOUNT_LIMIT_MESSAGE;
  return null;
}

/** The amount sheet closes only with a positive amount; anything else keeps it open silently. */
export function sheetAccepts(amount: number): boolean {
  return amount > 0;
}

/** The balance is offered as a whole payment only while the dealer owes something. */
export function offersFullBalance(balance: number | undefined): balance is number {
  return balance !== undefined && balance > 0;
}
