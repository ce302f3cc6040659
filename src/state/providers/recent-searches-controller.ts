import AsyncStorage from '@react-native-async-storage/async-storage';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { lazy } from './lazy';

export const RECENT_SEARCHES_KEY = 'krv_recent_searches';
export const MAX_RECENT_SEARCHES = 8;

export interface RecentSearchesState {
  /** Newest first. */
  readonly terms: readonly string[];
}

export interface PreferenceStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The dealer's last search terms, kept across restarts. */
export class RecentSearchesController {
  readonly store = createStore<RecentSearchesState>(() => ({ terms: [] }));
  /** Settles once the stored list has been read (or could not be). */
  readonly ready: Promise<void>;

  constructor(private readonly preferences: PreferenceStore) {
    this.ready = this._restore();
  }

  get state(): RecentSearchesState {
    return this.store.getState();
  }

  subscribe(listener: (state: RecentSearchesState, previous: RecentSearchesState) => void) {
    return this.store.subscribe(listener);
  }

  /** Failures of the preference store reach the caller. */
  async add(term: string): Promise<void> {
    // A term recorded before the stored list arrives would otherwise be overwritten by it.
    await this.ready;
    const trimmed = term.trim();
    if (!trimmed) return;
    // General Unicode lower-casing, not the Turkish one: "I" matches "i", not "ı".
    const key = trimmed.toLowerCase();
    const terms = [trimmed, ...this.state.terms.filter((t) => t.toLowerCase() !== key)].slice(
      0,
      MAX_RECENT_SEARCHES,
    );
    this.store.setState({ terms });
    await this.preferences.setItem(RECENT_SEARCHES_KEY, JSON.stringify(terms));
  }

  async clear(): Promise<void> {
    await this.ready;
    this.store.setState({ terms: [] });
    await this.preferences.removeItem(RECENT_SEARCHES_KEY);
  }

  private async _restore(): Promise<void> {
    let terms: string[] = [];
    try {
      terms = parseTerms(await this.preferences.getItem(RECENT_SEARCHES_KEY));
    } catch {
      // Nobody waits on the start-up read; an unreadable store starts with no terms.
    }
    this.store.setState({ terms });
  }
}

function parseTerms(raw: string | null): string[] {
  if (raw === null) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter((t): t is string => typeof t === 'string').slice(0, MAX_RECENT_SEARCHES);
  } catch {
    return [];
  }
}

export const recentSearchesProvider = lazy(() => new RecentSearchesController(AsyncStorage));

/** The shared controller's actions, callable outside React. */
export const recentSearchesController = {
  add: (term: string) => recentSearchesProvider().add(term),
  clear: () => recentSearchesProvider().clear(),
};

export function useRecentSearches(): readonly string[] {
  return useStore(recentSearchesProvider().store, (state) => state.terms);
}
