import { createSerialQueue } from '../persistence/serialQueue';
import { TOKEN_ENTRY, type TokenStorage } from './tokenStorageTypes';

const inOrder = createSerialQueue();

function browserStorage(): Storage {
  const storage = globalThis.localStorage;
  if (!storage) throw new Error('Browser storage is not available');
  return storage;
}

/**
 * Browsers have no key store; the token gets its own entry so that it never
 * appears in the state record.
 */
export const tokenStorage: TokenStorage = {
  getToken: () => inOrder(async () => browserStorage().getItem(TOKEN_ENTRY)),
  setToken: (token) => inOrder(async () => browserStorage().setItem(TOKEN_ENTRY, token)),
  deleteToken: () => inOrder(async () => browserStorage().removeItem(TOKEN_ENTRY)),
};
