/** Two columns from this width (times the text scale), else one. */
export const GRID_TWO_COLUMN_WIDTH = 350;
export const GRID_TILE_HEIGHT = 88;
export const GRID_GAP = 13;

/** Columns and tile size of the brand grid for its width and the text scale. */
export function categoryGridLayout(width: number, textScale: number) {
  const columns = width >= GRID_TWO_COLUMN_WIDTH * textScale ? 2 : 1;
  return {
    columns,
    tileWidth: columns === 2 ? (width - GRID_GAP) / 2 : width,
    tileHeight: GRID_TILE_HEIGHT * textScale,
  };
}
