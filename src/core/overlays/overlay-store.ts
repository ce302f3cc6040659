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

/** A request made while no host of its overlay is mounted, as it waits for one. */
interface WaitingRequest {
  /** The dealer it was asked for. */
  dealer: unknown;
  isShown: () => boolean;
  show: () => void;
  drop: () => void;
}

interface OverlayState {
  /** What each overlay shows, by its name. */
  slots: Readonly<Record<string, unknown>>;
  /** Requests waiting for a host, by overlay name, the oldest first. */
  waiting: Readonly<Record<string, readonly WaitingRequest[]>>;
  /** Mounted hosts, by overlay name. */
  hosts: Readonly<Record<string, number>>;
  /** Closers of what is open above the current tab, the topmost last. */
  open: readonly Closer[];
}

export const overlayStore = createStore<OverlayState>(() => ({
  slots: {},
  hosts: {},
  waiting: {},
  open: [],
}));

// Who the overlays are asked for; the session tells (this layer knows no dealers).
let currentDealer: () => unknown = () => undefined;

/** Sets where the signed-in dealer is read from, so that a waiting request never reaches another. */
export function setOverlayDealer(read: () => unknown): void {
  currentDealer = read;
}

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

/** Who asks for an overlay: `isShown` tells whether the asking screen is still there. */
export interface OverlayAsker {
  isShown?: () => boolean;
}

export interface OverlaySlot<T> {
  get(): T;
  set(value: T): void;
  /** Whether a host that draws this overlay is mounted. */
  hasHost(): boolean;
  /**
   * Runs `show` now when a host is mounted. Otherwise the request waits with its dealer until a
   * host mounts (the hosts come after the screens that ask): then it is shown if the asker is
   * still shown and the dealer unchanged, else `drop` runs. An asker already gone drops at once.
   */
  whenHosted(isShown: (() => boolean) | undefined, show: () => void, drop: () => void): void;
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
  const hasHost = () => (overlayStore.getState().hosts[name] ?? 0) > 0;
  const showWaiting = () => {
    const waiting = overlayStore.getState().waiting[name] ?? [];
    if (waiting.length === 0) return;
    overlayStore.setState((s) => ({ waiting: { ...s.waiting, [name]: [] } }));
    for (const request of waiting) {
      if (request.isShown() && Object.is(request.dealer, currentDealer())) request.show();
      else request.drop();
    }
  };
  return {
    get: () => read(overlayStore.getState()),
    set: (value) => overlayStore.setState((s) => ({ slots: { ...s.slots, [name]: value } })),
    hasHost,
    whenHosted(isShown = () => true, show, drop) {
      if (!isShown()) return drop();
      if (hasHost()) return show();
      const request: WaitingRequest = { dealer: currentDealer(), isShown, show, drop };
      overlayStore.setState((s) => ({
        waiting: { ...s.waiting, [name]: [...(s.waiting[name] ?? []), request] },
      }));
    },
    useHost() {
      useEffect(() => {
        countHost(1);
        showWaiting();
        return () => countHost(-1);
      }, []);
      return useStore(overlayStore, read);
    },
    use() {
      return useStore(overlayStore, read);
    },
  };
}
