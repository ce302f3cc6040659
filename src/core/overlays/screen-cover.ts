import { useEffect } from 'react';

import { overlaySlot } from './overlay-store';

/**
 * What an open overlay covers, so assistive technology reaches only the overlay:
 * - `modal`: a dialog or a full-screen viewer above the whole app; everything beneath is hidden;
 * - `sheet`: a bottom sheet inside its screen; that screen's own content is hidden. The dock stays:
 *   it stands above the sheet, and a tap on it closes the sheet and switches the tab.
 */
export type CoverKind = 'modal' | 'sheet';

const covers: Record<CoverKind, ReturnType<typeof overlaySlot<number>>> = {
  modal: overlaySlot<number>('cover.modal', 0),
  sheet: overlaySlot<number>('cover.sheet', 0),
};

/** Counts an overlay of `kind` as open while `open` holds and the caller is mounted. */
export function useCoverScreen(kind: CoverKind, open = true): void {
  useEffect(() => {
    if (!open) return;
    const count = covers[kind];
    count.set(count.get() + 1);
    return () => count.set(count.get() - 1);
  }, [kind, open]);
}

/** Whether an overlay of `kind` is open. */
export function useScreenCovered(kind: CoverKind): boolean {
  return covers[kind].use() > 0;
}
