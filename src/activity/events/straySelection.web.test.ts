import { dropSelectionOutside } from './straySelection';

function caretIn(element: HTMLElement) {
  const range = document.createRange();
  range.setStart(element.firstChild as Text, 1);
  range.collapse(true);
  const selection = window.getSelection() as Selection;
  selection.removeAllRanges();
  selection.addRange(range);
}

describe('dropSelectionOutside', () => {
  let screen: HTMLElement;
  let behind: HTMLElement;
  beforeEach(() => {
    document.body.innerHTML = '<div id="behind">Activity</div><div id="screen"><div id="row">Lead 1</div></div>';
    screen = document.getElementById('screen') as HTMLElement;
    behind = document.getElementById('behind') as HTMLElement;
  });

  test('a caret left in the screen underneath is dropped', () => {
    caretIn(behind);
    dropSelectionOutside(screen);
    expect(window.getSelection()?.rangeCount).toBe(0);
  });

  test('a selection inside the screen stays', () => {
    caretIn(document.getElementById('row') as HTMLElement);
    dropSelectionOutside(screen);
    expect(window.getSelection()?.anchorNode?.textContent).toBe('Lead 1');
  });

  test('no screen drawn yet: any selection goes; none at all is fine', () => {
    caretIn(behind);
    dropSelectionOutside(null);
    expect(window.getSelection()?.rangeCount).toBe(0);
    expect(() => dropSelectionOutside(screen)).not.toThrow();
  });
});
