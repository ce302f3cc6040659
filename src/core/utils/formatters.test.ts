/*
 * Pins the exact Turkish texts that the money and date formatters write. Money cases check
 * grouping, rounding and the sign. Date cases fall into two kinds: those that follow the device's
 * local time, whose expectations are built from local fields or run only in a named zone, and
 * those that follow the calendar day in Türkiye, which must not move with the zone. Formatters
 * that leave out the current year get a fixed now, so the results do not depend on the day the
 * suite runs.
 */
import {
  formatCalendarDay,
  formatDate,
  formatShortDate,
  formatShortDateTime,
  formatShortDay,
  formatTL,
  groupDigits,
  turkeyToday,
} from '@/core/utils/formatters';

describe('formatTL', () => {
  // Dots group the thousands and a comma starts the decimals. Decimals that are zero are left out:
  // 1234.5 gives one decimal place and 1500 gives none.
  it.each([
    [1500, '1.500\u00a0TL'],
    [1234.5, '1.234,5\u00a0TL'],
    [1234.56, '1.234,56\u00a0TL'],
    [0, '0\u00a0TL'],
    [999999, '999.999\u00a0TL'],
    [-250, '-250\u00a0TL'],
    [1000, '1.000\u00a0TL'],
    [2.5, '2,5\u00a0TL'],
  ])('%p -> %p', (amount, text) => {
    expect(formatTL(amount)).toBe(text);
  });

  // 1234.999 carries into the whole part and loses its decimals. 1.1 + 2.2 is slightly more than
  // 3.3 in binary floating point, and that tail must not show. JavaScript turns 1e21 into text as
  // "1e+21", so this row catches exponent notation leaking into a price.
  it.each([
    [0.005, '0,01\u00a0TL'],
    [1234.567, '1.234,57\u00a0TL'],
    [1234.999, '1.235\u00a0TL'],
    [1.1, '1,1\u00a0TL'],
    [1.1 + 2.2, '3,3\u00a0TL'],
    [0.1 + 0.2, '0,3\u00a0TL'],
    [12.0, '12\u00a0TL'],
    [1234567.8, '1.234.567,8\u00a0TL'],
    [-1234567.891, '-1.234.567,89\u00a0TL'],
    [-0.5, '-0,5\u00a0TL'],
    [100000, '100.000\u00a0TL'],
    [1e21, '1.000.000.000.000.000.000.000\u00a0TL'],
  ])('rounds to two decimals and groups by threes: %p -> %p', (amount, text) => {
    expect(formatTL(amount)).toBe(text);
  });

  it('joins the amount and "TL" with a no-break space, so a line never ends between them', () => {
    const text = formatTL(3000);
    expect(text).not.toMatch(/ TL$/);
    // The class names the plain space, tab and newline one by one because \s would match the
    // no-break space as well and split the text.
    expect(text.split(/[ \t\n]/)).toEqual([text]);
  });

  // -0.004 becomes zero only after rounding, so a sign taken from the unrounded amount would give
  // "-0".
  it.each([-0, -0.001, -0.004])('an amount that rounds to zero has no minus sign: %p', (amount) => {
    expect(formatTL(amount)).toBe('0\u00a0TL');
  });

  it('writes the same text as the Turkish grouping of every length', () => {
    let digits = '';
    for (let n = 1; n <= 16; n++) {
      digits += String(n % 10);
      // The pattern puts a dot wherever the digits left to the end are a multiple of three, and \B
      // keeps one off the front: "123456" becomes "123.456", not ".123.456".
      const expected = digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
      expect(groupDigits(digits)).toBe(expected);
    }
  });
});

// Expectations are built from the Date's own local-time fields, so they hold in any TZ the
// suite runs in (run also with TZ=UTC and TZ=Europe/Istanbul).
const fullMonths = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
];
/**
 * Same order as the full names, so getMonth(), which counts from 0, indexes both lists.
 */
const shortMonths = [
  'Oca',
  'Şub',
  'Mar',
  'Nis',
  'May',
  'Haz',
  'Tem',
  'Ağu',
  'Eyl',
  'Eki',
  'Kas',
  'Ara',
];
const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * The year is not padded here, so this helper suits four-digit years; the year 999 row below
 * spells out its text by hand.
 */
const localLong = (d: Date) =>
  `${d.getDate()} ${fullMonths[d.getMonth()]} ${d.getFullYear()} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
const localShort = (d: Date) => `${d.getDate()} ${shortMonths[d.getMonth()]} ${d.getFullYear()}`;

describe('formatDate and formatShortDate', () => {
  it('writes 5 March 2024 09:07 local time', () => {
    // Months count from 0, so 2 is March. The 42 seconds must not appear.
    const time = new Date(2024, 2, 5, 9, 7, 42);
    expect(formatDate(time)).toBe('5 Mart 2024 09:07');
    expect(formatShortDate(time)).toBe('5 Mar 2024');
  });

  it.each(fullMonths.map((name, month) => [month, name, shortMonths[month]] as const))(
    'month %p is %p / %p',
    (month, long, short) => {
      const time = new Date(2025, month, 14, 15, 30);
      expect(formatDate(time)).toBe(`14 ${long} 2025 15:30`);
      expect(formatShortDate(time)).toBe(`14 ${short} 2025`);
    },
  );

  // The last millisecond of the year stays at 23:59 because seconds are cut off, not rounded up.
  // Years are padded to four digits, as in 0999.
  it.each([
    [new Date(2024, 11, 31, 23, 59, 59, 999), '31 Aralık 2024 23:59', '31 Ara 2024'],
    [new Date(2025, 0, 1, 0, 0, 0, 0), '1 Ocak 2025 00:00', '1 Oca 2025'],
    [new Date(2024, 1, 29, 0, 1), '29 Şubat 2024 00:01', '29 Şub 2024'],
    [new Date(2024, 7, 9, 12, 5), '9 Ağustos 2024 12:05', '9 Ağu 2024'],
    [new Date(999, 0, 2, 3, 4), '2 Ocak 0999 03:04', '2 Oca 0999'],
  ])('local wall-clock time around midnight: %p', (time, long, short) => {
    expect(formatDate(time)).toBe(long);
    expect(formatShortDate(time)).toBe(short);
  });

  it.each([
    '2024-12-31T20:59:00Z',
    '2024-12-31T21:00:00Z',
    '2024-12-31T23:59:00Z',
    '2025-01-01T00:00:00Z',
    '2024-03-31T00:30:00Z',
    '2024-07-15T21:30:00Z',
    '2024-10-27T00:30:00Z',
    '2024-06-30T22:15:00+02:00',
  ])('a time given with an offset (%p) shows the local wall-clock time', (iso) => {
    const time = new Date(iso);
    expect(formatDate(time)).toBe(localLong(time));
    expect(formatShortDate(time)).toBe(localShort(time));
    // A number of milliseconds must give the same text as the Date it came from.
    expect(formatDate(time.getTime())).toBe(localLong(time));
  });

  // Turkey keeps +03:00 all year: no summer time shift in either direction.
  const zone = process.env.TZ || Intl.DateTimeFormat().resolvedOptions().timeZone;
  // Rows for another zone are reported as skipped, not failed, since their fixed texts hold only
  // in the zones named.
  const inZone = (...names: string[]) => (names.includes(zone) ? it.each : it.skip.each);
  inZone(
    'Europe/Istanbul',
    'Turkey',
  )([
    ['2024-12-31T20:59:00Z', '31 Aralık 2024 23:59', '31 Ara 2024'],
    ['2024-12-31T21:00:00Z', '1 Ocak 2025 00:00', '1 Oca 2025'],
    ['2024-03-31T00:30:00Z', '31 Mart 2024 03:30', '31 Mar 2024'],
    ['2024-07-15T21:30:00Z', '16 Temmuz 2024 00:30', '16 Tem 2024'],
    ['2024-10-27T00:30:00Z', '27 Ekim 2024 03:30', '27 Eki 2024'],
  ])('in Europe/Istanbul %p is %p', (iso, long, short) => {
    expect(formatDate(new Date(iso))).toBe(long);
    expect(formatShortDate(new Date(iso))).toBe(short);
  });
  inZone(
    'UTC',
    'Etc/UTC',
  )([
    ['2024-12-31T20:59:00Z', '31 Aralık 2024 20:59', '31 Ara 2024'],
    ['2024-12-31T21:00:00Z', '31 Aralık 2024 21:00', '31 Ara 2024'],
    ['2024-07-15T21:30:00Z', '15 Temmuz 2024 21:30', '15 Tem 2024'],
  ])('in UTC %p is %p', (iso, long, short) => {
    expect(formatDate(new Date(iso))).toBe(long);
    expect(formatShortDate(new Date(iso))).toBe(short);
  });

  it('writes nothing for an invalid date instead of throwing', () => {
    expect(formatDate(new Date('not a date'))).toBe('');
    expect(formatShortDate(Number.NaN)).toBe('');
  });
});

describe('formatCalendarDay', () => {
  // 3 January 2027, 05:00 in Türkiye.
  const now = Date.UTC(2027, 0, 3, 2);
  // The year is written only when it differs from that of now. 29 February passes in the leap year
  // 2028 and gives an empty text in 2027, as do month 13, a full timestamp and a dotted date.
  it.each([
    ['2027-01-18', '18 Oca'],
    ['2027-12-31', '31 Ara'],
    ['2026-12-31', '31 Ara 2026'],
    ['2028-02-29', '29 Şub 2028'],
    ['2027-02-29', ''],
    ['2027-13-01', ''],
    ['2027-01-18T10:00:00Z', ''],
    ['18.01.2027', ''],
    ['', ''],
  ])('%p is %p, the day as written whatever the zone', (day, shown) => {
    expect(formatCalendarDay(day, now)).toBe(shown);
  });

  it("counts this year by Türkiye's day", () => {
    // 31 December 2026 22:30 UTC is already 1 January 2027 in Türkiye.
    expect(formatCalendarDay('2027-01-18', Date.UTC(2026, 11, 31, 22, 30))).toBe('18 Oca');
    expect(turkeyToday(Date.UTC(2026, 11, 31, 22, 30))).toBe('2027-01-01');
    // Türkiye is three hours ahead, so 20:59 UTC is 23:59 there, the last minute of the old day.
    expect(turkeyToday(Date.UTC(2026, 11, 31, 20, 59))).toBe('2026-12-31');
  });
});

describe('formatShortDateTime', () => {
  // Built from local fields, unlike the UTC value above, because these formatters write local
  // time.
  const now = new Date(2027, 0, 3, 9).getTime();
  // The calendar year decides, not the distance: 31 December 2027 is almost a year ahead and has
  // no year, while 12 December 2026, three weeks back, shows it.
  it.each([
    [new Date(2027, 0, 2, 14, 30), '2 Oca 14:30'],
    [new Date(2027, 11, 31, 23, 59), '31 Ara 23:59'],
    [new Date(2026, 11, 12, 14, 30), '12 Ara 2026 14:30'],
    [new Date(2026, 11, 31, 23, 59, 59), '31 Ara 2026 23:59'],
  ])('%p is %p in local time', (time, shown) => {
    expect(formatShortDateTime(time, now)).toBe(shown);
  });

  it('writes nothing for an invalid date', () => {
    expect(formatShortDateTime(Number.NaN, now)).toBe('');
    expect(formatShortDay(Number.NaN, now)).toBe('');
  });

  it.each([
    [new Date(2027, 0, 2, 14, 30), '2 Oca'],
    [new Date(2026, 11, 12, 23, 59), '12 Ara 2026'],
  ])('formatShortDay: %p is %p', (time, shown) => {
    expect(formatShortDay(time, now)).toBe(shown);
  });
});
