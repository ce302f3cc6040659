import { format } from 'date-fns/format';
import { tr } from 'date-fns/locale/tr';

// Grouping and month names are written here rather than taken from Intl: Hermes on Android and Node
// ship different locale data, and every amount and date must read the same on both.

/**
 * Groups a run of decimal digits by threes with ".": a "." goes before the digit at position i when
 * i > 0 and the number of digits from i to the end is a multiple of three.
 */
export function groupDigits(digits: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += '.';
    out += digits[i];
  }
  return out;
}

/**
 * A non-negative finite amount rounded to two decimals, as its integer digits and its two decimal
 * digits. toFixed rounds on the exact binary value and is defined the same on every engine.
 */
export function toFixed2Parts(amount: number): { integer: string; decimals: string } {
  // toFixed switches to exponent notation from 1e21; such amounts have no fraction anyway.
  if (amount >= 1e21) return { integer: BigInt(amount).toString(), decimals: '00' };
  const [integer, decimals] = amount.toFixed(2).split('.');
  return { integer, decimals };
}

function _formatAmount(amount: number): string {
  if (Number.isNaN(amount)) return 'NaN';
  if (!Number.isFinite(amount)) return amount > 0 ? '∞' : '-∞';
  const { integer, decimals } = toFixed2Parts(Math.abs(amount));
  const fraction = decimals.replace(/0+$/, '');
  // An amount that rounds to zero is shown as 0, never as -0.
  const sign = amount < 0 && (integer !== '0' || fraction !== '') ? '-' : '';
  return sign + groupDigits(integer) + (fraction ? `,${fraction}` : '');
}

/**
 * An amount in lira: "1.234,5 TL" (grouped by ".", at most two decimals, no trailing zeros). The
 * space before "TL" is a no-break space (U+00A0): an amount and its unit never part over two lines.
 */
export function formatTL(amount: number): string {
  return `${_formatAmount(amount)}\u00a0TL`;
}

function _formatLocal(time: Date | number, pattern: string): string {
  const date = time instanceof Date ? time : new Date(time);
  // A broken date must not take the whole screen down with a RangeError.
  if (Number.isNaN(date.getTime())) return '';
  return format(date, pattern, { locale: tr });
}

/** A moment in the device's local time: "5 Mart 2024 09:07". */
export function formatDate(time: Date | number): string {
  return _formatLocal(time, 'd MMMM yyyy HH:mm');
}

/** A day in the device's local time: "5 Mar 2024". */
export function formatShortDate(time: Date | number): string {
  return _formatLocal(time, 'd MMM yyyy');
}

/** A time of day in the device's local time: "09:07". */
export function formatClock(time: Date | number): string {
  return _formatLocal(time, 'HH:mm');
}
