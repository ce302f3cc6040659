import * as SecureStore from 'expo-secure-store';

/**
 * Android keeps the values in expo-secure-store: encrypted with a Keystore key, held in the app's
 * own preferences. A value it cannot decrypt does not always fail a read. When the Keystore key
 * is gone (the app was reinstalled) or the stored value no longer matches the key, the library
 * deletes the value and answers null; when the key was permanently invalidated it answers null
 * and keeps the value. Other failures (an unreadable entry, an unknown encoding, any other
 * cryptographic error) reject the read. Callers therefore meet an undecryptable token either as
 * no value (no session) or as a thrown read (the session restore keeps every value and signs the
 * dealer out for this run), and must handle both.
 */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
};

export const secureStorage: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key, options),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  deleteItem: (key) => SecureStore.deleteItemAsync(key, options),
};
