import { useEffect } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

/**
 * The one store of everything drawn above the screens: each overlay (dialog, snack, image viewer,
 * update dialog) keeps what it shows in its own slot and counts its mounted hosts here, and the
 * dialogs and sheets that sit above a tab leave a closer, so a dock tap can close whatever is open
 * before the tab changes.
 */
type Closer = () => void;

interface OverlayState {
  /** What each overlay shows, by its name. */
  slots: Readonly<Record<string, unknown>>;
  /** Mounted hosts, by overlay name. */
  hosts: Readonly<Record<string, number>>;
  /** Closers of what is open above the current tab, the topmost last. */
  open: readonly Closer[];
}

export const overlayStore = createStore<OverlayState>(() => ({ slots: {}, hosts: {}, open: [] }));

export function registerOverlay(close: Closer): () => void {
  overlayStore.setState((s) => ({ open: [...s.open, close] }));
  return () => {
    overlayStore.setState((s) => {
      const index = s.open.lastIndexOf(close);
      if (index < 0) return s;
      return { open: [...s.open.slice(0, index), ...s.open.slice(index + 1)] };
    });
  };
}

/** Closes every registered overlay, topmost first. */
export function dismissOverlays(): void {
  for (;;) {
    const { open } = overlayStore.getState();
    const close = open[open.length - 1];
    if (!close) return;
    overlayStore.setState({ open: open.slice(0, -1) });
    try {
      close();
    } catch {
      // A closer of a screen already gone must not keep the others open.
    }
  }
}

export interface OverlaySlot<T> {
  get(): T;
  set(value: T): void;
  /** Whether a host that draws this overlay is mounted. */
  hasHost(): boolean;
  /** For the overlay's host: counts it as mounted while it is, and returns what to draw. */
  useHost(): T;
  /** For a reader that is not a host: what the slot holds, redrawn as it changes. */
  use(): T;
}

/** One overlay's place in the store; `initial` is what it shows when nothing is open. */
export function overlaySlot<T>(name: string, initial: T): OverlaySlot<T> {
  const read = (s: OverlayState) => (name in s.slots ? (s.slots[name] as T) : initial);
  const countHost = (delta: number) =>
    overlayStore.setState((s) => ({ hosts: { ...s.hosts, [name]: (s.hosts[name] ?? 0) + delta } }));
  return {
    get: () => read(overlayStore.getState()),
    set: (value) => overlayStore.setState((s) => ({ slots: { ...s.slots, [name]: value } })),
    hasHost: () => (overlayStore.getState().hosts[name] ?? 0) > 0,
    useHost() {
      useEffect(() => {
        countHost(1);
        return () => countHost(-1);
      }, []);
      return useStore(overlayStore, read);
    },
    use() {
      return useStore(overlayStore, read);
    },
  };
}
