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

const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
/** Türkiye keeps +03:00 all year. */
const TURKEY_OFFSET_MS = 3 * 60 * 60 * 1000;

/** Today in Türkiye as a calendar date, "2027-01-18", whatever the device's zone. */
export function turkeyToday(now: number = Date.now()): string {
  return new Date(now + TURKEY_OFFSET_MS).toISOString().slice(0, 10);
}

/**
 * A calendar date the service sends as "2027-01-18" (Türkiye's day: no zone conversion):
 * "18 Oca", with the year when it is not this year in Türkiye, "18 Oca 2026". Any other text
 * gives ''.
 */
export function formatCalendarDay(day: string, now: number = Date.now()): string {
  const match = CALENDAR_DAY.exec(day);
  if (!match) return '';
  const [, year, month, date] = match;
  // Built from its parts, so that no zone moves the day.
  const local = new Date(Number(year), Number(month) - 1, Number(date));
  if (local.getMonth() !== Number(month) - 1 || local.getDate() !== Number(date)) return '';
  local.setFullYear(Number(year));
  const sameYear = year === turkeyToday(now).slice(0, 4);
  return _formatLocal(local, sameYear ? 'd MMM' : 'd MMM yyyy');
}

/**
 * A moment in the device's local time, short: "12 Ara 14:30", with the year when it is not this
 * year: "12 Ara 2025 14:30".
 */
export function formatShortDateTime(time: Date | number, now: number = Date.now()): string {
  const date = time instanceof Date ? time : new Date(time);
  const sameYear = date.getFullYear() === new Date(now).getFullYear();
  return _formatLocal(date, sameYear ? 'd MMM HH:mm' : 'd MMM yyyy HH:mm');
}

/** A day in the device's local time, short: "12 Ara", with the year when it is not this year. */
export function formatShortDay(time: Date | number, now: number = Date.now()): string {
  const date = time instanceof Date ? time : new Date(time);
  const sameYear = date.getFullYear() === new Date(now).getFullYear();
  return _formatLocal(date, sameYear ? 'd MMM' : 'd MMM yyyy');
}
