/*
 * Checks which text selections survive dropSelectionOutside in a browser page. Each test puts a
 * collapsed caret somewhere through caretIn, makes the call and reads the window's selection. The
 * page is rebuilt before each test, with one div as the screen and another beside it.
 */
import { dropSelectionOutside } from './straySelection';

function caretIn(node: Node, offset = 1) {
  const range = document.createRange();
  range.setStart(node, offset);
  range.collapse(true);
  const selection = window.getSelection() as Selection;
  selection.removeAllRanges();
  selection.addRange(range);
}

describe('dropSelectionOutside', () => {
  let screen: HTMLElement;
  let behind: HTMLElement;
  beforeEach(() => {
    document.body.innerHTML =
      '<div id="behind">Activity<input id="search" value="Asha"></div><div id="screen"><div id="row">Lead 1</div></div>';
    screen = document.getElementById('screen') as HTMLElement;
    behind = document.getElementById('behind') as HTMLElement;
    // A field still focused would make dropSelectionOutside return before it looks at the anchor.
    (document.activeElement as HTMLElement | null)?.blur();
  });

  test('a caret left in the screen underneath is dropped', () => {
    caretIn(behind.firstChild as Text);
    dropSelectionOutside(screen);
    expect(window.getSelection()?.rangeCount).toBe(0);
  });

  test('a selection inside the screen stays', () => {
    caretIn((document.getElementById('row') as HTMLElement).firstChild as Text);
    dropSelectionOutside(screen);
    expect(window.getSelection()?.anchorNode?.textContent).toBe('Lead 1');
  });

  test('a focused text field keeps the selection, even outside the screen', () => {
    const field = document.getElementById('search') as HTMLInputElement;
    field.focus();
    // Offset 1 lies between the text and the input, so the anchor is the outer div and only the
    // focus check keeps this caret.
    caretIn(behind, 1);
    dropSelectionOutside(screen);
    expect(window.getSelection()?.rangeCount).toBe(1);
    expect(document.activeElement).toBe(field);
  });

  test('no screen drawn yet: any selection goes; none at all is fine', () => {
    caretIn(behind.firstChild as Text);
    dropSelectionOutside(null);
    expect(window.getSelection()?.rangeCount).toBe(0);
    // The drop above left no range, so this call returns at the first check.
    expect(() => dropSelectionOutside(screen)).not.toThrow();
  });
});
