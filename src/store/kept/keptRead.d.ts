// Types of the platform pair keptRead.native.ts / keptRead.web.ts.

/**
 * The stored text under `key`, or null when there is none. The web answers at
 * once (local storage is synchronous); phones read the file asynchronously.
 */
export declare function readStoredText(key: string): string | null | Promise<string | null>;
