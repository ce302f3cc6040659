/*
 * Keeps string values encrypted in one IndexedDB database, with the AES key in one object store
 * and the sealed records in another. setItem encrypts and then puts the record; getItem fetches
 * and then decrypts it. Both get the key from cryptoKey, which creates it on first need. The open
 * database and the key are cached as promises, so concurrent callers share one open and one key
 * lookup.
 */
import type { SecureStorage } from './secure-storage';

/**
 * The browser has no secure store: values are sealed with AES-GCM under a non-extractable key that
 * lives in IndexedDB, so neither the tokens nor the key are ever readable as plain text.
 */
const DB_NAME = 'krv-secure';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const KEY_ID = 'main';

let dbPromise: Promise<IDBDatabase> | null = null;
let keyPromise: Promise<CryptoKey> | null = null;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    // Runs only when the browser has no database of this version yet, so a further object store
    // would also need a higher version number.
    open.onupgradeneeded = () => {
      open.result.createObjectStore(KEY_STORE);
      open.result.createObjectStore(VALUE_STORE);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  return dbPromise;
}

/**
 * Opens a new transaction per call, because IndexedDB commits an idle one by itself and it could
 * not stay open across the crypto calls.
 */
async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  const db = await openDb();
  return db.transaction(name, mode).objectStore(name);
}

function cryptoKey(): Promise<CryptoKey> {
  // Caching the promise, not the key, stops two early callers from both finding no key and each
  // creating one; the second put would replace the first key and leave its values undecryptable.
  keyPromise ??= (async () => {
    const existing = await request<CryptoKey | undefined>(
      (await store(KEY_STORE, 'readonly')).get(KEY_ID),
    );
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await request((await store(KEY_STORE, 'readwrite')).put(created, KEY_ID));
    return created;
  })();
  return keyPromise;
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export const secureStorage: SecureStorage = {
  async getItem(key) {
    const sealed = await request<Sealed | undefined>(
      (await store(VALUE_STORE, 'readonly')).get(key),
    );
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource },
      await cryptoKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },
  async setItem(key, value) {
    // The nonce is not secret but decryption needs the same one, so it is stored beside the data.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await cryptoKey(),
      new TextEncoder().encode(value),
    );
    await request((await store(VALUE_STORE, 'readwrite')).put({ iv, data } satisfies Sealed, key));
  },
  async deleteItem(key) {
    await request((await store(VALUE_STORE, 'readwrite')).delete(key));
  },
};
