import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

export interface OfflineNotice {
  offline: boolean;
  /** When the oldest kept answer on screen was fetched; none when nothing kept is shown. */
  keptAt: number | null;
}

/** What the banner shows; the connection state writes it, core only draws it. */
export const offlineNotice = createStore<OfflineNotice>(() => ({ offline: false, keptAt: null }));

export function useOffline(): boolean {
  return useStore(offlineNotice, (s) => s.offline);
}
