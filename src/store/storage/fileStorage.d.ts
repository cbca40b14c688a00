// Types of the platform pair fileStorage.native.ts / fileStorage.web.ts.
import type { KeyValueStorage } from './storageTypes';

export declare const fileStorage: KeyValueStorage;
