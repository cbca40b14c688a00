/*
 * Checks the browser's list cell on two points: how it reports its layout, and when it is drawn
 * again. A fake resize observer records which elements are watched and lets a test deliver resize
 * notices by hand, while boxes are defined on the elements themselves. The second group compares
 * cell contents directly, then counts the draws of a row inside a real cell.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { FeedCell, sameCellContent } from './FeedCell.web';

// The browser's resize observer, driven by hand.
const observed = new Set<Element>();
/**
 * Set when the cell module builds its observer, on the first watched cell. That one observer is
 * kept for all later cells, so this callback stays in use across the tests.
 */
let notify: (entries: { target: Element }[]) => void = () => undefined;
class FakeResizeObserver {
  constructor(callback: (entries: { target: Element }[]) => void) {
    notify = callback;
  }
  observe(target: Element) {
    observed.add(target);
  }
  unobserve(target: Element) {
    observed.delete(target);
  }
  disconnect() {
    observed.clear();
  }
}
// Assigning this after the imports is early enough, because the cell module looks for
// ResizeObserver when it first watches a cell, not when it loads.
(globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;

// A box as the browser would give it; `top` can change under a handler's feet.
function place(node: Element, box: { top: number; height: number }) {
  // With offsetParent equal to the parent element, cellLayout uses the offsets and never asks for
  // bounding rectangles.
  const parent = node.parentElement;
  Object.defineProperties(node, {
    offsetParent: { configurable: true, get: () => parent },
    offsetLeft: { configurable: true, get: () => 0 },
    offsetTop: { configurable: true, get: () => box.top },
    offsetWidth: { configurable: true, get: () => 390 },
    offsetHeight: { configurable: true, get: () => box.height },
  });
}

const layoutOf = (handler: jest.Mock) => handler.mock.calls.map(([event]) => event.nativeEvent.layout);

function renderCells() {
  const first = jest.fn();
  const second = jest.fn();
  const view = render(
    <div>
      <FeedCell style={undefined} onLayout={first}>
        <Text testID="a">a</Text>
      </FeedCell>
      <FeedCell style={undefined} onLayout={second}>
        <Text testID="b">b</Text>
      </FeedCell>
      <FeedCell style={undefined}>
        <Text testID="c">c</Text>
      </FeedCell>
    </div>,
  );
  // An unstyled cell is a plain div directly around its children, so the text's parent is the
  // cell.
  const cellOf = (id: string) => view.getByTestId(id).parentElement as Element;
  return { view, first, second, cellOf };
}

beforeEach(() => observed.clear());

describe('list cells measured in the browser', () => {
  test('every resized cell is read before any handler runs, so a handler cannot skew the others', () => {
    const { first, second, cellOf } = renderCells();
    const secondBox = { top: 120, height: 96 };
    place(cellOf('a'), { top: 0, height: 120 });
    place(cellOf('b'), secondBox);
    // The first handler's state change moves the second cell before it is reported.
    first.mockImplementation(() => (secondBox.top = 500));
    // Both boxes are measured before the first handler sets top to 500. Reading the second cell
    // only at its turn would report y as 500 instead of 120.
    notify([{ target: cellOf('a') }, { target: cellOf('b') }]);
    expect(layoutOf(first)).toEqual([{ x: 0, y: 0, width: 390, height: 120 }]);
    expect(layoutOf(second)).toEqual([{ x: 0, y: 120, width: 390, height: 96 }]);
  });

  test('only cells whose list listens are watched, and a cell that leaves stops being watched', () => {
    const { view, cellOf } = renderCells();
    const watched = [cellOf('a'), cellOf('b')];
    expect([...observed]).toEqual(watched);
    expect(observed.has(cellOf('c'))).toBe(false);
    view.unmount();
    expect(observed.size).toBe(0);
    // A late notice for a cell that has gone reports nothing.
    expect(() => notify(watched.map((target) => ({ target })))).not.toThrow();
  });
});

describe('list cells drawn again only for a change', () => {
  // Counts draws for the last test only: the table's cases create Row elements but never render
  // them.
  const rendered = jest.fn();
  function Row({ label }: { label: string; onPress?: () => void }) {
    rendered(label);
    return <Text>{label}</Text>;
  }
  const press = () => undefined;

  test.each([
    ['the same element', (row: ReactElement) => [row, null], true],
    ['a new element with the same props', () => [<Row key="r" label="a" onPress={press} />, null], true],
    ['a changed prop', () => [<Row key="r" label="b" onPress={press} />, null], false],
    ['a new callback', () => [<Row key="r" label="a" onPress={() => undefined} />, null], false],
    ['a separator that comes', (row: ReactElement) => [row, <Text key="s">-</Text>], false],
    ['another kind of row', () => [<Text key="r">a</Text>, null], false],
  ])('%s: same content is %s', (_name, next, same) => {
    // Except where a case changes it, the new row keeps key r, label a and the same press
    // function, so each false result comes from the one difference its name gives.
    const row = <Row key="r" label="a" onPress={press} />;
    expect(sameCellContent([row, null], next(row))).toBe(same);
  });

  test('the row inside is not drawn again for new but equal elements, and is for a change', () => {
    const onLayout = jest.fn();
    const cell = (label: string) => (
      <FeedCell style={undefined} onLayout={onLayout} onFocusCapture={() => undefined}>
        <Row label={label} onPress={press} />
        {null}
      </FeedCell>
    );
    // Row is not memoized, so only the cell's own comparison can hold back its second draw. The
    // focus handler is new each time, yet only its presence is compared; onLayout must stay the
    // same function.
    const view = render(cell('a'));
    view.rerender(cell('a'));
    expect(rendered.mock.calls).toEqual([['a']]);
    view.rerender(cell('b'));
    expect(rendered.mock.calls).toEqual([['a'], ['b']]);
    expect(view.getByText('b')).toBeTruthy();
  });
});
