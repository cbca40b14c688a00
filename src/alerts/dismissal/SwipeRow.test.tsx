import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SwipeRow } from './SwipeRow';

const WIDTH = 390;
const START = { x: 300, y: 100 };

// The responder events a finger sends, with the touch history PanResponder reads.
function touch(x: number, y: number, time: number, previous = { x: START.x, y: START.y }) {
  const record = {
    touchActive: true,
    startPageX: START.x,
    startPageY: START.y,
    startTimeStamp: 0,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: time,
    previousPageX: previous.x,
    previousPageY: previous.y,
    previousTimeStamp: time - 16,
  };
  return {
    nativeEvent: { touches: [{}], changedTouches: [{}], pageX: x, pageY: y, timestamp: time },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [record],
    },
  };
}

function setup(enabled = true) {
  const onOffset = jest.fn();
  render(
    <SwipeRow enabled={enabled} width={WIDTH} onOffset={onOffset} testID="row">
      <Text>card</Text>
    </SwipeRow>,
  );
  const mover = screen.UNSAFE_root.findAll(
    (node) => typeof node.props.onMoveShouldSetResponderCapture === 'function',
  )[0];
  const drag = (toX: number, toY = 100) => {
    const shouldTake = mover?.props.onMoveShouldSetResponderCapture(touch(toX, toY, 50)) ?? false;
    if (!shouldTake) return false;
    act(() => {
      mover.props.onResponderGrant(touch(START.x, START.y, 60, START));
      mover.props.onResponderMove(touch(toX, toY, 400, START));
    });
    return true;
  };
  const release = (x: number) =>
    act(() => {
      mover.props.onResponderRelease(touch(x, 100, 800, { x, y: 100 }));
      jest.runAllTimers();
    });
  return { onOffset, drag, release, mover };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a row that cannot be dismissed takes no swipe', () => {
  const { mover } = setup(false);
  expect(mover).toBeUndefined();
  expect(screen.queryByText('Dismiss')).toBeNull();
});

test.each([
  ['a move to the right', 360, 100],
  ['a mostly vertical move', 280, 200],
])('%s is left to others', (_name, x, y) => {
  const { drag, onOffset } = setup();
  expect(drag(x, y)).toBe(false);
  expect(onOffset).not.toHaveBeenCalled();
});

test('a leftward drag reports its offset; let go early it springs back short of the edge', () => {
  const { drag, release, onOffset } = setup();
  // The panel behind the card is drawn once the row moves.
  expect(screen.queryByText('Dismiss')).toBeNull();
  expect(drag(250)).toBe(true);
  expect(screen.getByText('Dismiss')).toBeTruthy();
  expect(onOffset).toHaveBeenLastCalledWith(-50);
  release(250);
  const offsets = onOffset.mock.calls.map(([value]) => value as number);
  expect(Math.min(...offsets)).toBeGreaterThanOrEqual(-WIDTH);
  expect(offsets.at(-1)).toBeCloseTo(0);
});

test('let go far enough, the row is carried beyond the full width', () => {
  const { drag, release, onOffset } = setup();
  drag(100);
  release(100);
  const offsets = onOffset.mock.calls.map(([value]) => value as number);
  expect(Math.min(...offsets)).toBeLessThan(-WIDTH);
});
