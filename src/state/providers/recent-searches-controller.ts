import AsyncStorage from '@react-native-async-storage/async-storage';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { authControllerProvider, AuthStatus, type AuthState } from './auth';
import { lazy } from './lazy';

export const RECENT_SEARCHES_KEY = 'krv_recent_searches';
export const MAX_RECENT_SEARCHES = 8;

export interface RecentSearchesState {
  /** The current dealer's terms, newest first. */
  readonly terms: readonly string[];
}

export interface PreferenceStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** What the phone keeps: one list, and the dealer it belongs to. */
interface StoredTerms {
  readonly dealerId: number;
  readonly terms: readonly string[];
}

/**
 * The dealer's last search terms, kept across restarts. The phone keeps one list with the id of
 * the dealer it belongs to, so a dealer never sees another's searches on a shared phone: another
 * dealer sees no terms, and their first search replaces the list.
 */
export class RecentSearchesController {
  readonly store = createStore<RecentSearchesState>(() => ({ terms: [] }));
  /** Settles once the stored list has been read (or could not be). */
  readonly ready: Promise<void>;
  private stored: StoredTerms | null = null;

  /** `dealerId` answers the signed-in dealer's id, or undefined while nobody is signed in. */
  constructor(
    private readonly preferences: PreferenceStore,
    private readonly dealerId: () => number | undefined,
  ) {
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
    const dealerId = this.dealerId();
    if (!trimmed || dealerId === undefined) return;
    // General Unicode lower-casing, not the Turkish one: "I" matches "i", not "ı".
    const key = trimmed.toLowerCase();
    const earlier = this._termsOf(dealerId);
    const terms = [trimmed, ...earlier.filter((t) => t.toLowerCase() !== key)].slice(
      0,
      MAX_RECENT_SEARCHES,
    );
    this.stored = { dealerId, terms };
    this.store.setState({ terms });
    await this.preferences.setItem(RECENT_SEARCHES_KEY, JSON.stringify(this.stored));
  }

  async clear(): Promise<void> {
    await this.ready;
    this.stored = null;
    this.store.setState({ terms: [] });
    await this.preferences.removeItem(RECENT_SEARCHES_KEY);
  }

  /** Shows the terms of whoever is signed in now; the session calls it on every change. */
  dealerChanged(): void {
    const terms = this._termsOf(this.dealerId());
    if (!sameTerms(terms, this.state.terms)) this.store.setState({ terms });
  }

  private _termsOf(dealerId: number | undefined): readonly string[] {
    return dealerId !== undefined && this.stored?.dealerId === dealerId ? this.stored.terms : [];
  }

  private async _restore(): Promise<void> {
    try {
      this.stored = parseStored(await this.preferences.getItem(RECENT_SEARCHES_KEY));
    } catch {
      // Nobody waits on the start-up read; an unreadable store starts with no terms.
    }
    this.store.setState({ terms: this._termsOf(this.dealerId()) });
  }
}

/** A list without its dealer (the form kept before lists had one) belongs to nobody. */
function parseStored(raw: string | null): StoredTerms | null {
  if (raw === null) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
    const { dealerId, terms } = parsed as { dealerId?: unknown; terms?: unknown };
    if (!Number.isInteger(dealerId) || !Array.isArray(terms)) return null;
    return {
      dealerId: dealerId as number,
      terms: terms.filter((t): t is string => typeof t === 'string').slice(0, MAX_RECENT_SEARCHES),
    };
  } catch {
    return null;
  }
}

function sameTerms(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((t, i) => t === b[i]);
}

function signedInDealer(state: AuthState): number | undefined {
  return state.status === AuthStatus.authenticated ? state.customer?.id : undefined;
}

export const recentSearchesProvider = lazy(() => {
  const controller = new RecentSearchesController(AsyncStorage, () =>
    signedInDealer(authControllerProvider().state),
  );
  authControllerProvider().subscribe(() => controller.dealerChanged());
  return controller;
});

/** The shared controller's actions, callable outside React. */
export const recentSearchesController = {
  add: (term: string) => recentSearchesProvider().add(term),
  clear: () => recentSearchesProvider().clear(),
};

export function useRecentSearches(): readonly string[] {
  return useStore(recentSearchesProvider().store, (state) => state.terms);
}
