import { formatShortDate } from '@/core/utils/formatters';

/** A period of the statement; no `from`/`to` means unbounded on that side. */
export interface StatementRange {
  label: string;
  from?: Date;
  to?: Date;
}

export const ALL_PERIODS_LABEL = 'Tümü';

const PRESET_LABELS = ['Bu Ay', 'Son 3 Ay', 'Bu Yıl', ALL_PERIODS_LABEL] as const;

/**
 * The preset chips, built from the phone's calendar at `now`. The Date constructor carries a
 * negative month into the previous year, so "Son 3 Ay" in January starts in November before.
 */
export function statementPresets(now: Date): StatementRange[] {
  const year = now.getFullYear();
  const month = now.getMonth();
  return [
    { label: 'Bu Ay', from: new Date(year, month, 1), to: now },
    { label: 'Son 3 Ay', from: new Date(year, month - 2, 1), to: now },
    { label: 'Bu Yıl', from: new Date(year, 0, 1), to: now },
    { label: ALL_PERIODS_LABEL },
  ];
}

export function isPresetLabel(label: string): boolean {
  return (PRESET_LABELS as readonly string[]).includes(label);
}

/** 00:00 of the day `date` falls on, in local time. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** "1 Oca 2024 – 31 Oca 2024": the label of a chosen range. */
export function customRangeLabel(start: Date, end: Date): string {
  return `${formatShortDate(start)} – ${formatShortDate(end)}`;
}

/** What the range picker may offer: 1 January five years back up to today. */
export function pickerLimits(now: Date): { first: Date; last: Date } {
  return { first: new Date(now.getFullYear() - 5, 0, 1), last: startOfDay(now) };
}
