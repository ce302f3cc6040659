import { useCallback, useEffect, useRef } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
} from 'react-native';

export interface ChipSpan {
  x: number;
  width: number;
}

/** Room kept beside a chip brought into view, so it does not stand flush against the edge. */
const MARGIN = 16;

/**
 * The scroll offset of the chip row that shows `chip` whole: unchanged when it is already in view,
 * else the least move that brings it in.
 */
export function revealOffset(chip: ChipSpan, rowWidth: number, offset: number): number {
  if (chip.x < offset) return Math.max(0, chip.x - MARGIN);
  const right = chip.x + chip.width + MARGIN;
  if (right > offset + rowWidth) return right - rowWidth;
  return offset;
}

/**
 * Keeps the selected chip of a horizontal chip row in view: when the selection changes, and when
 * the row or the chip is laid out (the row is drawn anew after every load).
 */
export function useRevealSelectedChip(selectedKey: string) {
  const row = useRef<ScrollView>(null);
  const chips = useRef(new Map<string, ChipSpan>());
  const rowWidth = useRef(0);
  const offset = useRef(0);
  const selected = useRef(selectedKey);

  const reveal = useCallback(() => {
    const chip = chips.current.get(selected.current);
    if (!chip || rowWidth.current <= 0) return;
    const x = revealOffset(chip, rowWidth.current, offset.current);
    if (x === offset.current) return;
    offset.current = x;
    row.current?.scrollTo({ x, animated: true });
  }, []);

  useEffect(() => {
    selected.current = selectedKey;
    reveal();
  }, [selectedKey, reveal]);

  const onRowLayout = useCallback(
    (event: LayoutChangeEvent) => {
      rowWidth.current = event.nativeEvent.layout.width;
      reveal();
    },
    [reveal],
  );

  const onRowScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
  }, []);

  const onChipLayout = useCallback(
    (key: string) => (event: LayoutChangeEvent) => {
      const { x, width } = event.nativeEvent.layout;
      chips.current.set(key, { x, width });
      if (key === selected.current) reveal();
    },
    [reveal],
  );

  return { row, onRowLayout, onRowScroll, onChipLayout };
}
