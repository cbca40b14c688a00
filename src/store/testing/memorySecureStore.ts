// An in-memory stand-in for expo-secure-store's asynchronous calls.

export const memoryKeyStore = Object.assign(new Map<string, string>(), {
  /** Makes the next read fail, like a key store that is still locked. */
  failNextRead: false,
});

export const secureStoreMock = {
  getItemAsync: async (key: string) => {
    if (memoryKeyStore.failNextRead) {
      memoryKeyStore.failNextRead = false;
      throw new Error('key store locked');
    }
    return memoryKeyStore.get(key) ?? null;
  },
  setItemAsync: async (key: string, value: string) => {
    memoryKeyStore.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    memoryKeyStore.delete(key);
  },
};
