import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  experimental_createQueryPersister,
  type PersistedQuery,
} from '@tanstack/react-query-persist-client';
import {
  hashKey,
  type Query,
  type QueryFunctionContext,
  type QueryKey,
} from '@tanstack/react-query';
import { array, boolean, minLength, object, pipe, unknown } from 'valibot';
import { createStore } from 'zustand/vanilla';

import { APP_VERSION } from '@/core/app-version';
import { isNoAnswer } from '@/data/api/api-exception';
import { FormatException } from '@/data/api/format-exception';
import { Paginated } from '@/data/api/paginated';
import { readBanner } from '@/data/models/banner';
import { readStoredCampaign } from '@/data/models/campaign';
import { readCategory } from '@/data/models/category';
import { readAppNotification } from '@/data/models/notification';
import { readOrder } from '@/data/models/order';
import { readStoredProduct } from '@/data/models/product';
import { int, readWire, type Reader } from '@/data/models/reading';

import { catalogKeys } from './catalog-keys';
import { connection } from './connection';
import { notificationsKeys } from './notifications-keys';
import { ordersKeys } from './orders-keys';

/** Raised whenever what is kept changes shape; entries of another app version or shape are dropped. */
export const KEPT_SHAPE = 2;
export const KEPT_VERSION = `${APP_VERSION}+${KEPT_SHAPE}`;
export const KEPT_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
/** All kept answers together; the oldest go first. */
export const KEPT_MAX_BYTES = 3 * 1024 * 1024;
/** One answer; Android's storage rows hold about 2 MB. */
export const KEPT_MAX_ENTRY_BYTES = 1024 * 1024;

const PREFIX = 'krv-kept';
const INDEX_KEY = `${PREFIX}:index`;

const listOf =
  <T>(read: Reader<T>, what: string): Reader<T[]> =>
  (json) => {
    if (!Array.isArray(json)) throw new FormatException(what, ['not a list']);
    return json.map(read);
  };

const StoredPagesSchema = object({
  pages: pipe(
    array(object({ items: array(unknown()), page: int(), total: int(), hasMore: boolean() })),
    minLength(1),
  ),
  pageParams: pipe(array(int()), minLength(1)),
});

/** A list kept as its pages (the first only), each back to the page it was. */
const pagesOf =
  <T>(read: Reader<T>, what: string): Reader<{ pages: Paginated<T>[]; pageParams: number[] }> =>
  (json) => {
    const { pages, pageParams } = readWire(StoredPagesSchema, json, what);
    if (pages.length !== pageParams.length) {
      throw new FormatException(what, ['pages and their numbers differ']);
    }
    return {
      pages: pages.map((p) => new Paginated(p.items.map(read), p.page, p.total, p.hasMore)),
      pageParams,
    };
  };

/**
 * The answers a dealer may read again without a connection, each with the reader of its model
 * as kept (dates and pages come back as they were). Financial records (the current account, the
 * statement, payments) and the cart are never among them, nor anything of the session: they
 * stay online-only. Each is a key of its area's factory, or the prefix of its full keys.
 */
const KEPT: readonly { key: readonly string[]; read: Reader<unknown> }[] = [
  { key: catalogKeys.banners(), read: listOf(readBanner, 'Banner[]') },
  { key: catalogKeys.categories(), read: listOf(readCategory, 'Category[]') },
  { key: catalogKeys.campaigns(), read: listOf(readStoredCampaign, 'Campaign[]') },
  { key: catalogKeys.campaignAll(), read: readStoredCampaign },
  { key: catalogKeys.recentlyViewed(), read: listOf(readStoredProduct, 'Product[]') },
  { key: catalogKeys.productAll(), read: readStoredProduct },
  { key: catalogKeys.productsAll(), read: pagesOf(readStoredProduct, 'Product pages') },
  { key: ordersKeys.list(), read: pagesOf(readOrder, 'Order pages') },
  { key: ordersKeys.detailAll(), read: readOrder },
  { key: notificationsKeys.list(), read: listOf(readAppNotification, 'AppNotification[]') },
];

function keptOf(key: unknown): { read: Reader<unknown> } | undefined {
  if (!Array.isArray(key)) return undefined;
  return KEPT.find((kept) => kept.key.every((part, i) => key[i] === part));
}

export function isKeptKey(key: QueryKey): boolean {
  return keptOf(key) !== undefined;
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

const isKeptEntryKey = (key: string) => key.startsWith(`${PREFIX}:`) && key !== INDEX_KEY;

/** The stored index, or undefined when it does not read (then it is rebuilt from the entries). */
function readIndex(text: string | null): KeptIndex | undefined {
  if (text === null) return undefined;
  try {
    const index: unknown = JSON.parse(text);
    if (typeof index !== 'object' || index === null || Array.isArray(index)) return undefined;
    const sound = Object.entries(index).every(
      ([key, e]: [string, unknown]) =>
        isKeptEntryKey(key) &&
        typeof e === 'object' &&
        e !== null &&
        Number.isFinite((e as { bytes?: unknown }).bytes) &&
        Number.isFinite((e as { at?: unknown }).at),
    );
    return sound ? (index as KeptIndex) : undefined;
  } catch {
    return undefined;
  }
}

/** When an entry's answer was fetched; 0 (the first to go) when it does not say. */
function fetchedAt(entry: string): number {
  try {
    const at: unknown = (JSON.parse(entry) as PersistedQuery).state.dataUpdatedAt;
    return typeof at === 'number' && Number.isFinite(at) ? at : 0;
  } catch {
    return 0;
  }
}

/**
 * AsyncStorage with a size cap over all kept answers: an index of sizes and write times, one
 * entry per answer. Every access runs in order, and an entry is written in one step with the
 * index, so the index always matches the entries.
 */
class CappedStorage {
  private queue: Promise<unknown> = Promise.resolve();
  private index: KeptIndex | null = null;

  getItem(key: string): Promise<string | null> {
    return this.inOrder(() => AsyncStorage.getItem(key));
  }

  setItem(key: string, value: string): Promise<void> {
    return this.inOrder(async () => {
      const index = { ...(await this.loadIndex()) };
      const bytes = utf8Bytes(value);
      const drop: string[] = [];
      const fits = bytes <= KEPT_MAX_ENTRY_BYTES;
      if (!fits) {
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
      }
      for (const k of drop) delete index[k];
      // Removed first: a stop between the steps leaves the index naming more, never less.
      if (drop.length > 0) await AsyncStorage.multiRemove(drop);
      const indexEntry: [string, string] = [INDEX_KEY, JSON.stringify(index)];
      await AsyncStorage.multiSet(fits ? [[key, value], indexEntry] : [indexEntry]);
      this.index = index;
    });
  }

  removeItem(key: string): Promise<void> {
    return this.inOrder(async () => {
      const index = { ...(await this.loadIndex()) };
      delete index[key];
      await AsyncStorage.removeItem(key);
      await AsyncStorage.setItem(INDEX_KEY, JSON.stringify(index));
      this.index = index;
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

  /**
   * Removes the entries past the kept age and those the index does not name (left by a stop half
   * way), and forgets in the index what is no longer stored.
   */
  sweep(now: number): Promise<void> {
    return this.inOrder(async () => {
      const index = { ...(await this.loadIndex()) };
      const stored = new Set((await AsyncStorage.getAllKeys()).filter(isKeptEntryKey));
      const drop = [...stored].filter((k) => !index[k]);
      let changed = drop.length > 0;
      for (const [k, e] of Object.entries(index)) {
        if (!stored.has(k) || now - e.at > KEPT_MAX_AGE_MS) {
          if (stored.has(k)) drop.push(k);
          delete index[k];
          changed = true;
        }
      }
      if (!changed) return;
      if (drop.length > 0) await AsyncStorage.multiRemove(drop);
      await AsyncStorage.setItem(INDEX_KEY, JSON.stringify(index));
      this.index = index;
    });
  }

  /** The index is read again at its next use (a dealer's answers opened afresh). */
  reopen(): Promise<void> {
    return this.inOrder(async () => {
      this.index = null;
    });
  }

  private async loadIndex(): Promise<KeptIndex> {
    if (this.index) return this.index;
    const stored = readIndex(await AsyncStorage.getItem(INDEX_KEY).catch(() => null));
    this.index = stored ?? (await this.rebuildIndex());
    return this.index;
  }

  /** An index from the entries themselves, each dated by when its answer was fetched. */
  private async rebuildIndex(): Promise<KeptIndex> {
    const keys = (await AsyncStorage.getAllKeys()).filter(isKeptEntryKey);
    const index: KeptIndex = {};
    for (const [k, entry] of await AsyncStorage.multiGet(keys)) {
      if (entry !== null) index[k] = { bytes: utf8Bytes(entry), at: fetchedAt(entry) };
    }
    await AsyncStorage.setItem(INDEX_KEY, JSON.stringify(index));
    return index;
  }

  private inOrder<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step, step);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

const storage = new CappedStorage();

/**
 * An entry back as the query it was: its data read by its key's reader. One that does not read
 * throws, and the persister then removes it.
 */
function deserialize(text: string): PersistedQuery {
  const persisted = JSON.parse(text) as Partial<PersistedQuery> | null;
  const kept = keptOf(persisted?.queryKey);
  if (!persisted || !kept || hashKey(persisted.queryKey!) !== persisted.queryHash) {
    throw new FormatException('KeptAnswer', ['not a kept answer']);
  }
  const state = persisted.state as PersistedQuery['state'];
  return { ...persisted, state: { ...state, data: kept.read(state?.data) } } as PersistedQuery;
}

/** Runs `step` when the device has nothing else to do. */
function whenIdle(step: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(step, { timeout: 10_000 });
  else setTimeout(step, 0);
}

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

/**
 * The answers now in the cache that came from what was kept, by query hash: when each had been
 * fetched.
 */
export const keptShown = createStore<ReadonlyMap<string, number>>(() => new Map());

function setShownKept(queryHash: string, at: number | null): void {
  const shown = keptShown.getState();
  if (at === null ? !shown.has(queryHash) : shown.get(queryHash) === at) return;
  const next = new Map(shown);
  if (at === null) next.delete(queryHash);
  else next.set(queryHash, at);
  keptShown.setState(next, true);
}

function clearShownKept(): void {
  if (keptShown.getState().size > 0) keptShown.setState(new Map(), true);
}

/**
 * Whose answers are kept: the signed-in dealer's, or nobody's. Called by the session scope, which
 * also removes every kept answer when the dealer changes.
 */
export function setKeptDealer(dealerId: number | null): void {
  if (scope?.dealerId === dealerId) return;
  clearShownKept();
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
            deserialize,
          }),
        };
  // The first opening of a dealer's answers also removes the ones past their age.
  if (!scope) return;
  void storage.reopen();
  whenIdle(() => void storage.sweep(Date.now()).catch(() => {}));
}

/** Removes every kept answer (logout, another dealer, a refused session). */
export function removeKeptAnswers(): Promise<void> {
  clearShownKept();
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
