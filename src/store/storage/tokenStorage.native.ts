import * as SecureStore from 'expo-secure-store';

import { createSerialQueue } from '../persistence/serialQueue';
import { TOKEN_ENTRY, type TokenStorage } from './tokenStorageTypes';

// One queue for all three, so a deletion at logout cannot be overtaken by the
// write of the token it replaces.
const inOrder = createSerialQueue();

/** The session token in the operating system's key store (Keychain, Android Keystore). */
export const tokenStorage: TokenStorage = {
  getToken: () => inOrder(() => SecureStore.getItemAsync(TOKEN_ENTRY)),
  setToken: (token) => inOrder(() => SecureStore.setItemAsync(TOKEN_ENTRY, token)),
  deleteToken: () => inOrder(() => SecureStore.deleteItemAsync(TOKEN_ENTRY)),
};
