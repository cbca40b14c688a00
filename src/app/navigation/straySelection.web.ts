/** Whether `element` takes typed text: its caret is the field's own. */
function isTextField(element: Element | null): boolean {
  if (!element) return false;
  if (element instanceof HTMLElement && element.isContentEditable) return true;
  return element.tagName === 'INPUT' || element.tagName === 'TEXTAREA';
}

/**
 * Drops the page's text selection when it lies outside `screen`. A tap on a
 * text (the tab bar's label, a card) leaves a collapsed selection there; once
 * the stack hides that screen, the browser works out the bounds of that
 * selection in the hidden screen again on every frame, which costs a scrolled
 * list tens of milliseconds a page. A selection in the screen shown, and the
 * caret of a focused text field, stay.
 */
export function dropSelectionOutside(screen: unknown): void {
  const selection = globalThis.getSelection?.();
  if (!selection || selection.rangeCount === 0) return;
  if (typeof document !== 'undefined' && isTextField(document.activeElement)) return;
  const anchor = selection.anchorNode;
  if (anchor && typeof Node !== 'undefined' && screen instanceof Node && screen.contains(anchor)) return;
  selection.removeAllRanges();
}
