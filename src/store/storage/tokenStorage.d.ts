// Types of the platform pair tokenStorage.native.ts / tokenStorage.web.ts.
import type { TokenStorage } from './tokenStorageTypes';

export declare const tokenStorage: TokenStorage;
