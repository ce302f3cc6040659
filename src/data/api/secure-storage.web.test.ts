/*
 * The browser's token store: values sealed with AES-GCM under a non-extractable key kept in
 * IndexedDB (fake-indexeddb here, WebCrypto from Node).
 */
import 'fake-indexeddb/auto';

import { Platform } from 'react-native';

import { secureStorage } from './secure-storage';
import { TokenStore } from './token-store';

/**
 * Must match the name the module opens, or the helpers below would look into a different database.
 */
const DB = 'krv-secure';

/**
 * There is no upgrade handler here, so the module must have opened the database first. Opening it
 * from here first would create version 1 without object stores, and the module's own upgrade step
 * would then never run.
 */
function rawDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB, 1);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

/**
 * Reads a record past the module, exactly as it lies in IndexedDB, so a test can inspect the
 * sealed bytes or the key object.
 */
async function raw<T>(storeName: 'keys' | 'values', key: string): Promise<T | undefined> {
  const db = await rawDb();
  try {
    return await new Promise<T | undefined>((resolve, reject) => {
      const req = db.transaction(storeName, 'readonly').objectStore(storeName).get(key);
      req.onsuccess = () => resolve(req.result as T | undefined);
      req.onerror = () => reject(req.error);
    });
  } finally {
    db.close();
  }
}

async function overwrite(storeName: 'keys' | 'values', key: string, value: unknown) {
  const db = await rawDb();
  try {
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(storeName, 'readwrite');
      tx.objectStore(storeName).put(value, key);
      // Waits for the transaction and not just for the put, so the changed record is committed
      // before the test reads it through the module.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
  } finally {
    db.close();
  }
}

/** The module as a fresh page load would see it: same IndexedDB, nothing in memory. */
function reloaded(): typeof secureStorage {
  // isolateModules runs its callback synchronously, so `fresh` is set before the return. The new
  // module copy starts with no cached database or key and has to fetch both from IndexedDB.
  let fresh!: typeof secureStorage;
  jest.isolateModules(() => {
    fresh = (require('./secure-storage') as { secureStorage: typeof secureStorage }).secureStorage;
  });
  return fresh;
}

/**
 * The ş takes two bytes in UTF-8, so a round trip also proves the text encoding, not only the
 * encryption.
 */
const TOKEN = 'eyJhbGciOi.erişim-belirteci.imza';

describe('the web token store', () => {
  // Guards the suite's setup: on another platform ./secure-storage would resolve to the native
  // variant and the cases below would not test the browser code.
  it('runs as the browser build', () => {
    expect(Platform.OS).toBe('web');
  });

  it('keeps, answers and forgets a value; a missing one is null', async () => {
    expect(await secureStorage.getItem('krv_missing')).toBeNull();
    await secureStorage.setItem('krv_access_token', TOKEN);
    expect(await secureStorage.getItem('krv_access_token')).toBe(TOKEN);
    await secureStorage.deleteItem('krv_access_token');
    expect(await secureStorage.getItem('krv_access_token')).toBeNull();
  });

  it('stores neither the value nor the key readably', async () => {
    await secureStorage.setItem('krv_refresh_token', TOKEN);
    const sealed = await raw<{ iv: Uint8Array; data: ArrayBuffer }>('values', 'krv_refresh_token');
    expect(sealed).toBeDefined();
    // The sealed bytes are searched twice: for the UTF-8 form of the accented part, and for the
    // ASCII start through latin1, which maps each byte to one character.
    const bytes = Buffer.from(new Uint8Array(sealed!.data));
    expect(bytes.includes(Buffer.from('erişim'))).toBe(false);
    expect(bytes.toString('latin1')).not.toContain('eyJhbGciOi');

    const key = await raw<CryptoKey>('keys', 'main');
    expect(key?.extractable).toBe(false);
    expect(key?.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    // The key object can be read from the database, yet WebCrypto refuses to export a key that is
    // not extractable.
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();
  });

  // Value and key are the same in both writes, so only the nonce can differ; AES-GCM loses its
  // protection when a nonce is repeated under one key.
  it('seals every write with a fresh nonce', async () => {
    await secureStorage.setItem('krv_a', TOKEN);
    const first = await raw<{ iv: Uint8Array }>('values', 'krv_a');
    await secureStorage.setItem('krv_a', TOKEN);
    const second = await raw<{ iv: Uint8Array }>('values', 'krv_a');
    expect(Buffer.from(second!.iv).equals(Buffer.from(first!.iv))).toBe(false);
  });

  it('reads its values again after a reload', async () => {
    await secureStorage.setItem('krv_refresh_token', 'r-1');
    expect(await reloaded().getItem('krv_refresh_token')).toBe('r-1');
  });

  it('fails the read of a value that was tampered with', async () => {
    await secureStorage.setItem('krv_refresh_token', TOKEN);
    const sealed = await raw<{ iv: Uint8Array; data: ArrayBuffer }>('values', 'krv_refresh_token');
    const data = new Uint8Array(sealed!.data.slice(0));
    // Flipping one byte is enough: AES-GCM checks an authentication tag when decrypting, so the
    // read rejects instead of answering altered text. The nonce is left as it was, which makes the
    // data the only change.
    data[0] ^= 0xff;
    await overwrite('values', 'krv_refresh_token', { iv: sealed!.iv, data: data.buffer });
    await expect(secureStorage.getItem('krv_refresh_token')).rejects.toThrow();
  });

  it('under the token store: a clear asked for during a save has the last word', async () => {
    const tokens = new TokenStore(secureStorage);
    // Neither call is awaited before the next, so both are queued at once: the two writes of the
    // save run first, then the deletes of the clear.
    const saving = tokens.save('a', 'r');
    const clearing = tokens.clear();
    await Promise.all([saving, clearing]);
    expect(await secureStorage.getItem('krv_access_token')).toBeNull();
    expect(await secureStorage.getItem('krv_refresh_token')).toBeNull();
    expect(await tokens.hasSession()).toBe(false);
  });

  it("under the token store: a renewal that arrives after the next sign-in keeps that dealer's tokens", async () => {
    // The shared instance may already carry a generation from earlier use, so the test keeps the
    // number it saw. The clear and the second save raise it by two, and saveRenewed turns the old
    // number away before writing.
    const tokens = TokenStore.instance;
    await tokens.save('a', 'ra');
    const renewalStartedUnder = tokens.generation;
    await tokens.clear();
    await tokens.save('b', 'rb');
    expect(await tokens.saveRenewed(renewalStartedUnder, 'a2', 'ra2')).toBe(false);
    // Read through a reloaded module, so the answer comes from IndexedDB and not from the token
    // store's memory copy.
    expect(await reloaded().getItem('krv_access_token')).toBe('b');
    expect(await reloaded().getItem('krv_refresh_token')).toBe('rb');
  });
});
