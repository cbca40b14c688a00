// Types of the platform pair fontRegistry.native.ts / fontRegistry.web.ts.
import type { FontSource } from '../kit/fonts';

/** Registers each family of `table` with its file; settles once all are loaded, fails if one cannot be. */
export declare function registerFonts(table: Partial<Record<string, FontSource>>): Promise<void>;
