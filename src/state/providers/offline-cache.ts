import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  experimental_createQueryPersister,
  type PersistedQuery,
} from '@tanstack/react-query-persist-client';
import type { Query, QueryFunctionContext, QueryKey } from '@tanstack/react-query';

import { isNoAnswer } from '@/data/api/api-exception';

import { connection } from './connection';

/** Raised whenever what is kept changes shape: older entries are then dropped when read. */
export const KEPT_VERSION = '1';
export const KEPT_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
/** All kept answers together; the oldest go first. */
export const KEPT_MAX_BYTES = 3 * 1024 * 1024;
/** One answer; Android's storage rows hold about 2 MB. */
export const KEPT_MAX_ENTRY_BYTES = 1024 * 1024;

const PREFIX = 'krv-kept';
const INDEX_KEY = `${PREFIX}:index`;

/**
 * The answers a dealer may read again without a connection. Financial records (the current
 * account, the statement, payments) and the cart are never among them, nor anything of the
 * session: they stay online-only.
 */
const KEPT: readonly (readonly string[])[] = [
  ['catalog', 'banners'],
  ['catalog', 'categories'],
  ['catalog', 'campaigns'],
  ['catalog', 'campaign'],
  ['catalog', 'recentlyViewed'],
  ['catalog', 'product'],
  ['catalog', 'products'],
  ['orders', 'list'],
  ['orders', 'detail'],
  ['notifications', 'list'],
];

export function isKeptKey(key: QueryKey): boolean {
  return KEPT.some((prefix) => prefix.every((part, i) => key[i] === part));
}

/** The storage key prefix of one dealer's answers. */
export function keptPrefix(dealerId: number): string {
  return `${PREFIX}:${dealerId}`;
}

function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

type KeptIndex = Record<string, { bytes: number; at: number }>;

/**
 * AsyncStorage with a size cap over all kept answers: an index of sizes and write times, one
 * entry per answer. Every access runs in order, so the index always matches the entries.
 */
class CappedStorage {
  private queue: Promise<unknown> = Promise.resolve();
  private index: KeptIndex | null = null;

  getItem(key: string): Promise<string | null> {
    return this.inOrder(() => AsyncStorage.getItem(key));
  }

  setItem(key: string, value: string): Promise<void> {
    return this.inOrder(async () => {
      const index = await this.loadIndex();
      const bytes = utf8Bytes(value);
      const drop: string[] = [];
      if (bytes > KEPT_MAX_ENTRY_BYTES) {
        if (index[key]) drop.push(key);
      } else {
        index[key] = { bytes, at: Date.now() };
        let total = Object.values(index).reduce((sum, e) => sum + e.bytes, 0);
        const oldestFirst = Object.keys(index)
          .filter((k) => k !== key)
          .sort((a, b) => index[a].at - index[b].at);
        for (const k of oldestFirst) {
          if (total <= KEPT_MAX_BYTES) break;
          total -= index[k].bytes;
          drop.push(k);
        }
        await AsyncStorage.setItem(key, value);
      }
      for (const k of drop) delete index[k];
      if (drop.length > 0) await AsyncStorage.multiRemove(drop);
      await AsyncStorage.setItem(INDEX_KEY, JSON.stringify(index));
    });
  }

  removeItem(key: string): Promise<void> {
    return this.inOrder(async () => {
      const index = await this.loadIndex();
      delete index[key];
      await AsyncStorage.removeItem(key);
      await AsyncStorage.setItem(INDEX_KEY, JSON.stringify(index));
    });
  }

  /** Removes every kept answer, of every dealer. */
  clear(): Promise<void> {
    return this.inOrder(async () => {
      const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(`${PREFIX}:`));
      await AsyncStorage.multiRemove(keys);
      this.index = {};
    });
  }

  private async loadIndex(): Promise<KeptIndex> {
    if (this.index) return this.index;
    let index: KeptIndex = {};
    try {
      const stored = await AsyncStorage.getItem(INDEX_KEY);
      if (stored) index = JSON.parse(stored) as KeptIndex;
    } catch {
      // An unreadable index starts again; entries it no longer names are removed at the next clear.
    }
    this.index = index;
    return index;
  }

  private inOrder<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step, step);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

const storage = new CappedStorage();

/** An infinite list keeps its first page only; so does the error-free part of the state. */
function serialize(persisted: PersistedQuery): string {
  const data = persisted.state.data as { pages?: unknown[]; pageParams?: unknown[] } | undefined;
  const kept =
    data && Array.isArray(data.pages) && Array.isArray(data.pageParams)
      ? { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) }
      : data;
  return JSON.stringify({
    ...persisted,
    state: { ...persisted.state, data: kept, error: null, fetchMeta: null },
  });
}

interface Scope {
  dealerId: number;
  persister: ReturnType<typeof experimental_createQueryPersister>;
}

let scope: Scope | null = null;

/** When each answer now shown from what was kept had been fetched. */
const shownKept = new Map<string, number>();
const shownKeptListeners = new Set<() => void>();

function setShownKept(queryHash: string, at: number | null): void {
  if (at === null ? !shownKept.delete(queryHash) : shownKept.get(queryHash) === at) return;
  if (at !== null) shownKept.set(queryHash, at);
  for (const listener of [...shownKeptListeners]) listener();
}

export const keptAnswers = {
  /** The answers now in the cache that came from what was kept, by query hash. */
  shown: (): ReadonlyMap<string, number> => shownKept,
  subscribe(listener: () => void): () => void {
    shownKeptListeners.add(listener);
    return () => shownKeptListeners.delete(listener);
  },
};

/**
 * Whose answers are kept: the signed-in dealer's, or nobody's. Called by the session scope, which
 * also removes every kept answer when the dealer changes.
 */
export function setKeptDealer(dealerId: number | null): void {
  if (scope?.dealerId === dealerId) return;
  shownKept.clear();
  scope =
    dealerId === null || dealerId < 0
      ? null
      : {
          dealerId,
          persister: experimental_createQueryPersister({
            storage,
            prefix: keptPrefix(dealerId),
            buster: KEPT_VERSION,
            maxAge: KEPT_MAX_AGE_MS,
            serialize,
          }),
        };
}

/** Removes every kept answer (logout, another dealer, a refused session). */
export function removeKeptAnswers(): Promise<void> {
  shownKept.clear();
  return storage.clear().catch(() => {});
}

async function restore(own: Scope, query: Query): Promise<{ data: unknown } | undefined> {
  let at = 0;
  const data = await own.persister
    .retrieveQuery(query.queryHash, (persisted) => {
      at = persisted.state.dataUpdatedAt;
    })
    .catch(() => undefined);
  if (data === undefined || scope !== own) return undefined;
  // retrieveQuery reports the entry's time a macrotask after it answers.
  await new Promise((resolve) => setTimeout(resolve, 0));
  setShownKept(query.queryHash, at || Date.now());
  return { data };
}

/**
 * Every query's persister. A kept query always asks the service first, so online nothing kept is
 * ever shown and the screen shows its loading face as usual; only when the request gets no answer
 * (or the device reports no connection) does the last kept answer stand in. A further page of a
 * list is never stood in for.
 */
export async function keptPersister<T, TKey extends QueryKey>(
  queryFn: (context: QueryFunctionContext<TKey>) => T | Promise<T>,
  context: QueryFunctionContext<TKey>,
  query: Query,
): Promise<T> {
  const own = scope;
  if (!own || !isKeptKey(query.queryKey)) return queryFn(context);
  const further = Boolean(
    (query.state.fetchMeta as { fetchMore?: unknown } | null | undefined)?.fetchMore,
  );
  if (!further && connection.deviceOffline) {
    const kept = await restore(own, query);
    if (kept) return kept.data as T;
  }
  let data: T;
  try {
    data = await queryFn(context);
  } catch (error) {
    if (!further && isNoAnswer(error)) {
      const kept = await restore(own, query);
      if (kept) return kept.data as T;
    }
    throw error;
  }
  setShownKept(query.queryHash, null);
  if (!further) {
    // Written once the cache holds the answer; never for a dealer who has gone meanwhile.
    setTimeout(() => {
      if (scope === own && query.state.status === 'success') {
        void own.persister.persistQuery(query).catch(() => {});
      }
    }, 0);
  }
  return data;
}
