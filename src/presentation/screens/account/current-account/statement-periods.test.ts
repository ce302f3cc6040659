import {
  customRangeLabel,
  isPresetLabel,
  pickerLimits,
  statementPresets,
} from './statement-periods';

// The unit tests run in the dealers' zone (npm run test:unit sets TZ=Europe/Istanbul): the
// expected instants below carry Istanbul's offset.
const at = (iso: string) => new Date(iso);

describe('statementPresets', () => {
  it.each([
    // now, Bu Ay from, Son 3 Ay from, Bu Yıl from
    ['2024-01-15T10:00:00+03:00', '2024-01-01', '2023-11-01', '2024-01-01'],
    ['2024-01-01T00:00:00+03:00', '2024-01-01', '2023-11-01', '2024-01-01'],
    ['2024-02-29T12:00:00+03:00', '2024-02-01', '2023-12-01', '2024-01-01'],
    ['2024-03-31T23:59:59+03:00', '2024-03-01', '2024-01-01', '2024-01-01'],
    ['2024-12-31T23:59:00+03:00', '2024-12-01', '2024-10-01', '2024-01-01'],
    // Just after midnight on the 1st in Istanbul is still the previous month in UTC.
    ['2025-03-01T00:30:00+03:00', '2025-03-01', '2025-01-01', '2025-01-01'],
    ['2025-01-01T02:00:00+03:00', '2025-01-01', '2024-11-01', '2025-01-01'],
  ])('on %s', (nowIso, month, threeMonths, year) => {
    const now = at(nowIso);
    const presets = statementPresets(now);
    expect(presets.map((p) => p.label)).toEqual(['Bu Ay', 'Son 3 Ay', 'Bu Yıl', 'Tümü']);
    expect(presets.map((p) => p.from?.toISOString())).toEqual([
      at(`${month}T00:00:00+03:00`).toISOString(),
      at(`${threeMonths}T00:00:00+03:00`).toISOString(),
      at(`${year}T00:00:00+03:00`).toISOString(),
      undefined,
    ]);
    expect(presets.map((p) => p.to)).toEqual([now, now, now, undefined]);
  });
});

describe('range labels', () => {
  it.each([
    ['Bu Ay', true],
    ['Son 3 Ay', true],
    ['Bu Yıl', true],
    ['Tümü', true],
    ['1 Oca 2024 – 31 Oca 2024', false],
    ['bu ay', false],
  ])('%s is a preset: %s', (label, preset) => {
    expect(isPresetLabel(label)).toBe(preset);
  });

  it('writes a chosen range with an en dash between short dates', () => {
    expect(customRangeLabel(new Date(2024, 0, 1), new Date(2024, 0, 31))).toBe(
      '1 Oca 2024 – 31 Oca 2024',
    );
  });

  it('lets the picker offer 1 January five years back up to today', () => {
    const { first, last } = pickerLimits(at('2026-12-20T08:15:00+03:00'));
    expect(first.toISOString()).toBe(at('2021-01-01T00:00:00+03:00').toISOString());
    expect(last.toISOString()).toBe(at('2026-12-20T00:00:00+03:00').toISOString());
  });
});
