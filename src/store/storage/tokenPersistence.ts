import type { TokenStorage } from './tokenStorageTypes';
import type { UserRecord } from '../types';

type StoredUser = UserRecord | null;

export function withoutToken(user: StoredUser): StoredUser {
  if (!user || !('auth_token' in user)) return user;
  const { auth_token: _token, ...rest } = user;
  return rest;
}

export interface TokenKeeper {
  /** The `user` slice as the file holds it, without `auth_token`; the token goes to the key store instead. */
  toStored(user: StoredUser): StoredUser;
  /** The restored user with the token from the key store; never a token read from the file. */
  restoreToken(user: StoredUser): Promise<StoredUser>;
  /** Hands the token (or its deletion) to the key store again when the last hand-over failed; called with every save. */
  retry(): void;
}

/**
 * Keeps the session token out of the state file. On save the token goes to
 * `tokens`, or is deleted there once the user is null or holds none (so a new
 * user never inherits the previous one's token). Saves only start after
 * restoring has ended, so the null user of start-up never deletes the token
 * being restored.
 */
export function createTokenKeeper(tokens: TokenStorage): TokenKeeper {
  // What was last handed to `tokens`: undefined while unknown (after start or a failure).
  let handed: string | null | undefined;
  // What the key store should hold for the user last saved; undefined while nothing was asked.
  let wanted: string | null | undefined;
  // The restored user whose token could not be read (a locked key store):
  // while it is unchanged, the token stays where it is for the next start.
  let unreadFor: StoredUser | undefined;

  const keep = (token: string | null): void => {
    wanted = token;
    if (token === handed) return;
    handed = token;
    const written = token === null ? tokens.deleteToken() : tokens.setToken(token);
    written.catch(() => {
      // Tried again with the next save (`retry`); the file itself never needs the token.
      if (handed === token) handed = undefined;
    });
  };

  // The saver asks again only when the user is replaced: a failed hand-over
  // would otherwise wait for the next sign-in, and the next start would find
  // a signed-in leader without a token.
  function retry(): void {
    if (wanted !== undefined && handed === undefined) keep(wanted);
  }

  // The token is put back by restoreToken, which can wait for the key store.
  function toStored(user: StoredUser): StoredUser {
    const current = user ?? null;
    if (current === null || current !== unreadFor) {
      const token = current?.auth_token;
      keep(typeof token === 'string' && token !== '' ? token : null);
    }
    return withoutToken(current);
  }

  async function restoreToken(user: StoredUser): Promise<StoredUser> {
    if (!user) return user;
    const rest = withoutToken(user) as UserRecord;
    let token: string | null;
    try {
      token = await tokens.getToken();
    } catch {
      unreadFor = rest;
      return rest;
    }
    if (!token) return rest;
    handed = token;
    return { ...rest, auth_token: token };
  }

  return { toStored, restoreToken, retry };
}
