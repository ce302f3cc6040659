/* In-memory stand-in for expo-secure-store; tests can make it fail to read. */
const values = new Map<string, string>();
/**
 * Checked by reads alone: writes and deletes go on working while it is set.
 */
let failReads = false;

export const secureStoreMock = {
  values,
  // The state belongs to the module, so values and the failure switch last until this is called.
  reset() {
    values.clear();
    failReads = false;
  },
  failReads(on: boolean) {
    failReads = on;
  },
};

export async function getItemAsync(key: string): Promise<string | null> {
  // Thrown before the lookup, so even a missing key rejects instead of giving null.
  if (failReads) throw new Error('Could not decrypt the value');
  return values.has(key) ? values.get(key)! : null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  values.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  values.delete(key);
}

export const AFTER_FIRST_UNLOCK = 'AFTER_FIRST_UNLOCK';
export const WHEN_UNLOCKED = 'WHEN_UNLOCKED';
