/**
 * Dialogs and sheets that sit above a tab register a closer here, so a dock tap can close
 * whatever is open before the tab changes.
 */
type Closer = () => void;

const open: Closer[] = [];

export function registerOverlay(close: Closer): () => void {
  open.push(close);
  return () => {
    const index = open.lastIndexOf(close);
    if (index >= 0) open.splice(index, 1);
  };
}

/** Closes every registered overlay, topmost first. */
export function dismissOverlays(): void {
  while (open.length > 0) {
    const close = open.pop()!;
    try {
      close();
    } catch {
      // A closer of a screen already gone must not keep the others open.
    }
  }
}
