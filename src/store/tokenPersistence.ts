import { createTransform, type Transform } from 'redux-persist';

import type { TokenStorage } from './tokenStorageTypes';
import type { UserRecord } from './types';

type StoredUser = UserRecord | null;

export function withoutToken(user: StoredUser): StoredUser {
  if (!user || !('auth_token' in user)) return user;
  const { auth_token: _token, ...rest } = user;
  return rest;
}

/**
 * Keeps the session token out of the state file. On save the `user` slice is
 * written without `auth_token`, and the token goes to `tokens` instead, or is
 * deleted there once the user is null (or holds none). Saves only start after restoring has
 * ended, so the null user of start-up never deletes the token being restored.
 */
export function createTokenTransform(tokens: TokenStorage): Transform<StoredUser, StoredUser> {
  // What was last handed to `tokens`: undefined while unknown (after start or a failure).
  let handed: string | null | undefined;

  const keep = (token: string | null): void => {
    if (token === handed) return;
    handed = token;
    const written = token === null ? tokens.deleteToken() : tokens.setToken(token);
    written.catch(() => {
      // Try again on the next save; the file itself never needs the token.
      if (handed === token) handed = undefined;
    });
  };

  return createTransform<StoredUser, StoredUser>(
    (user) => {
      // A user without a token must not inherit the previous user's one.
      const token = user?.auth_token;
      keep(typeof token === 'string' && token !== '' ? token : null);
      return withoutToken(user ?? null);
    },
    // The token is put back by the state reader, which can wait for the key store.
    (user) => user,
    { whitelist: ['user'] },
  );
}

/** The restored user with the token from `tokens`; never a token read from the file. */
export async function withStoredToken(user: StoredUser, tokens: TokenStorage): Promise<StoredUser> {
  if (!user) return user;
  const rest = withoutToken(user) as UserRecord;
  const token = await tokens.getToken();
  return token ? { ...rest, auth_token: token } : rest;
}
