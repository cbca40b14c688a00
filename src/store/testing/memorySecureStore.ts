// An in-memory stand-in for expo-secure-store's asynchronous calls.

export const memoryKeyStore = new Map<string, string>();

export const secureStoreMock = {
  getItemAsync: async (key: string) => memoryKeyStore.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => {
    memoryKeyStore.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    memoryKeyStore.delete(key);
  },
};
