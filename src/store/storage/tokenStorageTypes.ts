/** Where the session token lives, apart from the state file. */
export interface TokenStorage {
  /** The stored token, or null when there is none; fails when the store cannot be read. */
  getToken(): Promise<string | null>;
  setToken(token: string): Promise<void>;
  /** Succeeds also when no token is stored. */
  deleteToken(): Promise<void>;
}

export const TOKEN_ENTRY = 'orvex.auth_token';
