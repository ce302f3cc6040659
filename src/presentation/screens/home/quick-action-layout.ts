/** All five quick actions stand in one row from this width (times the text scale). */
export const QUICK_ACTIONS_ONE_ROW_WIDTH = 475;

/**
 * The rows of the quick actions (indexes in their order): one row of five when there is room,
 * otherwise rows of two with the fifth alone in the last row.
 */
export function quickActionRows(count: number, width: number, textScale: number): number[][] {
  const indexes = Array.from({ length: count }, (_, i) => i);
  if (width >= QUICK_ACTIONS_ONE_ROW_WIDTH * textScale) return [indexes];
  const rows: number[][] = [];
  for (let i = 0; i < count; i += 2) rows.push(indexes.slice(i, i + 2));
  return rows;
}
