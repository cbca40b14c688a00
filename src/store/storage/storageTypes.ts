/** The key–value storage behind persistence; every operation completes asynchronously. */
export interface KeyValueStorage {
  /** Completes with the stored text; fails when there is none or it cannot be read. */
  getItem(key: string): Promise<string>;
  setItem(key: string, text: string): Promise<void>;
  /** Succeeds also when nothing was stored under `key`. */
  removeItem(key: string): Promise<void>;
  /**
   * Where the storage itself is synchronous: the same write as `setItem`,
   * landed when it returns and thrown when it failed, without a promise.
   */
  setItemNow?(key: string, text: string): void;
}
