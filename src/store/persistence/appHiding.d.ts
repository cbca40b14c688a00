// Types of the platform pair appHiding.native.ts / appHiding.web.ts.

/** Calls `listener` whenever the app may be ended without warning; returns the unsubscribe. */
export declare function onAppHiding(listener: () => void): () => void;
