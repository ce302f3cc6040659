/*
 * Exercises TokenStore over an in-memory storage whose reads are spied on, apart from one case
 * that goes through the process-wide instance. The early cases cover what is stored, what is
 * answered from memory and what counts as a session. The later ones cover the generation counter
 * and overlapping calls, where storage methods are replaced by slow ones to force a certain order.
 */
import { TokenStore } from './token-store';
import { memoryStorage } from '@/test/loopback-server';

/**
 * The spy still calls the real getItem, so it only records reads. TokenStore looks the method up
 * on the storage at each call, which lets a test replace it after the store was built.
 */
function storeWith(initial: Record<string, string> = {}) {
  const storage = memoryStorage(initial);
  const reads = jest.spyOn(storage, 'getItem');
  return { storage, reads, store: new TokenStore(storage) };
}

describe('TokenStore', () => {
  it('clear removes both tokens but keeps the biometric flag', async () => {
    const { store } = storeWith({ krv_biometric_enabled: 'true' });
    await store.save('a', 'r');
    await store.clear();
    expect(await store.hasSession()).toBe(false);
    expect(await store.accessToken()).toBeNull();
    expect(await store.biometricEnabled()).toBe(true);
  });

  // hasSession looks only at the refresh token, since that is what can obtain a new access token.
  it('an access token without a refresh token is no session', async () => {
    const { store } = storeWith({ krv_access_token: 'a' });
    expect(await store.hasSession()).toBe(false);
  });

  // The flag is compared with exactly 'true', the text setBiometricEnabled writes; other spellings
  // count as off.
  it.each(['TRUE', 'True', '1', 'yes', ''])(
    'a biometric flag of %p reads as false',
    async (value) => {
      const { store } = storeWith({ krv_biometric_enabled: value });
      expect(await store.biometricEnabled()).toBe(false);
    },
  );

  // A save fills the memory copy before it writes, so the storage is never asked for the access
  // token here, while both tokens still reach it.
  it('after save the access token is answered from memory', async () => {
    const { store, reads, storage } = storeWith();
    await store.save('fresh', 'r');
    expect(await store.accessToken()).toBe('fresh');
    expect(reads).not.toHaveBeenCalledWith('krv_access_token');
    expect(Object.fromEntries(storage.values)).toEqual({
      krv_access_token: 'fresh',
      krv_refresh_token: 'r',
    });
  });

  it('reads the stored access token once, then keeps it in memory', async () => {
    const { store, reads } = storeWith({ krv_access_token: 'stored' });
    expect(await store.accessToken()).toBe('stored');
    expect(await store.accessToken()).toBe('stored');
    // Counts reads of this one key only: the second call must find the memory copy filled by the
    // first.
    expect(reads.mock.calls.filter(([k]) => k === 'krv_access_token')).toHaveLength(1);
  });

  it('passes a failing secure store on to the caller', async () => {
    const { store, storage } = storeWith();
    storage.getItem = async () => {
      throw new Error('decrypt failed');
    };
    // The internal queue swallows the failure so that later steps can run, but the promise handed
    // to the caller still rejects.
    await expect(store.hasSession()).rejects.toThrow('decrypt failed');
  });

  it('the process-wide instance uses the secure store', async () => {
    const { secureStoreMock } = jest.requireActual('@/test/secure-store-mock');
    await TokenStore.instance.save('a', 'r');
    expect(secureStoreMock.values.get('krv_refresh_token')).toBe('r');
    expect(TokenStore.instance).toBe(TokenStore.instance);
  });

  it('a sign-in and a clear start a new session; a renewal and the biometric flag do not', async () => {
    const { store } = storeWith();
    const seen = [store.generation];
    await store.save('a', 'r');
    seen.push(store.generation);
    await store.saveRenewed(store.generation, 'a2', 'r2');
    await store.setBiometricEnabled(true);
    seen.push(store.generation);
    await store.clear();
    seen.push(store.generation);
    // Traced: 0 for a fresh store, 1 after the save, still 1 after the renewal and the flag, 2
    // after the clear.
    expect(seen).toEqual([0, 1, 1, 2]);
  });

  it.each<[string, (store: TokenStore) => Promise<void>, Record<string, string>]>([
    ['a clear', (store: TokenStore) => store.clear(), {}],
    [
      'a sign-in',
      (store: TokenStore) => store.save('b', 'rb'),
      { krv_access_token: 'b', krv_refresh_token: 'rb' },
    ],
  ])('a renewal of an earlier session saves nothing after %s', async (_l, change, expected) => {
    const { store, storage } = storeWith({ krv_access_token: 'a', krv_refresh_token: 'r' });
    // A new store starts at generation 0 even when the storage already holds tokens. Either change
    // raises it to 1, so the renewal that still carries 0 is refused and neither storage nor
    // memory takes its tokens.
    const generation = store.generation;
    await change(store);
    expect(await store.saveRenewed(generation, 'late', 'late-r')).toBe(false);
    expect(Object.fromEntries(storage.values)).toEqual(expected);
    expect(await store.accessToken()).toBe(expected.krv_access_token ?? null);
  });

  it('a clear asked for while a slow save is writing has the last word', async () => {
    const { store, storage } = storeWith();
    const write = storage.setItem;
    storage.setItem = async (key, value) => {
      await new Promise((r) => setTimeout(r, 30));
      await write(key, value);
    };
    // saveRenewed checks the generation and fills the memory copy before it first waits, so it is
    // accepted under 0. The clear then raises the generation, empties the memory at once and
    // queues its deletes behind both slow writes.
    const saving = store.saveRenewed(store.generation, 'a', 'r');
    const clearing = store.clear();
    await Promise.all([saving, clearing]);
    expect(Object.fromEntries(storage.values)).toEqual({});
    expect(await store.hasSession()).toBe(false);
    expect(await store.accessToken()).toBeNull();
  });

  it('a slow first read does not undo a save made meanwhile', async () => {
    const { store, storage } = storeWith({ krv_access_token: 'stored' });
    const read = storage.getItem;
    storage.getItem = async (key) => {
      // The old value is fetched before the delay, so the first read is already holding 'stored'
      // when the save happens.
      const value = await read(key);
      await new Promise((r) => setTimeout(r, 30));
      return value;
    };
    // Left unawaited on purpose: accessToken notes the memory version, the save raises it, and on
    // waking the read sees the mismatch and leaves 'fresh' in place instead of caching 'stored'.
    const first = store.accessToken();
    await store.save('fresh', 'r');
    await first;
    expect(await store.accessToken()).toBe('fresh');
  });
});
