// An in-memory stand-in for expo-secure-store's asynchronous calls.

export const memoryKeyStore = Object.assign(new Map<string, string>(), {
  /** Makes the next read fail, like a key store that is still locked. */
  failNextRead: false,
  /** Makes the next write or deletion fail, like an iPhone locked while the answer came. */
  failNextWrite: false,
});

function failIfAsked(): void {
  if (!memoryKeyStore.failNextWrite) return;
  memoryKeyStore.failNextWrite = false;
  throw new Error('key store locked');
}

export const secureStoreMock = {
  getItemAsync: async (key: string) => {
    if (memoryKeyStore.failNextRead) {
      memoryKeyStore.failNextRead = false;
      throw new Error('key store locked');
    }
    return memoryKeyStore.get(key) ?? null;
  },
  setItemAsync: async (key: string, value: string) => {
    failIfAsked();
    memoryKeyStore.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    failIfAsked();
    memoryKeyStore.delete(key);
  },
};
