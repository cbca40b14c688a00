/** The phones keep no text selection across screens: nothing to drop. */
export function dropSelectionOutside(_screen: unknown): void {}
