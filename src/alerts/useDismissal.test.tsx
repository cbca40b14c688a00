/*
 * Tests the swipe-to-dismiss hook with fake timers and a feed held in real React state. A swipe
 * takes the alert out of the list at once, and the tests then move the clock to see whether the
 * request goes out, is undone or fails. Analytics, failure display and the feed service are
 * mocked, so the outcome is read from the feed, the undo bar's state and the calls on the mocks.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useState } from 'react';

import type { FeedPage } from './feedTypes';
import { DISMISS_DELAY_MS, useDismissal } from './useDismissal';

jest.mock('../backend/analytics', () => ({ logEvent: jest.fn() }));
jest.mock('./failures', () => ({ showFailure: jest.fn() }));
// The mocked action is a plain marker such as { dismiss: 2 }, so the dispatch assertions can tell
// which alert was sent without running a request.
jest.mock('./feedService', () => ({ dismissAlert: (id: number) => ({ dismiss: id }) }));

const { logEvent } = jest.requireMock('../backend/analytics') as { logEvent: jest.Mock };
const { showFailure } = jest.requireMock('./failures') as { showFailure: jest.Mock };

const WIDTH = 390;
/**
 * Each call makes a new object, so alerts are compared by value with toEqual and found in the feed
 * by id, not by reference.
 */
const alert = (id: number) => ({
  post_publish_id: id,
  title: `alert ${id}`,
  role: 'tl',
  message_name: 'stale',
});
const page = (): FeedPage => ({
  feed: [
    { timestamp: 200, title: 'Today', alert_aggregation: { stale: 3 }, data: [alert(1), alert(2), alert(3)] },
    { timestamp: 100, title: 'Yesterday', data: [alert(4)] },
  ],
});

/**
 * The default dispatch resolves, so a dismissal succeeds unless a test passes its own mock.
 */
function setup(dispatch: jest.Mock = jest.fn().mockResolvedValue(undefined)) {
  // The feed lives in useState inside the rendered hook, so removals and restores go through the
  // same functional updates and re-renders as on a screen.
  const view = renderHook(() => {
    const [feedResponse, setFeedResponse] = useState<FeedPage | undefined>(page);
    return {
      feedResponse,
      ...useDismissal({ dispatch, feedResponse, setFeedResponse, dismissWidth: WIDTH }),
    };
  });
  const ids = (timestamp = 200) =>
    view.result.current.feedResponse?.feed
      ?.find((g) => g.timestamp === timestamp)
      ?.data?.map((i) => i.post_publish_id);
  // The default offset of -391 is one unit past the 390 width, the smallest whole-number swipe
  // that dismisses.
  const swipe = (id: number, offset = -WIDTH - 1, timestamp = 200) =>
    act(() => view.result.current.onSwipe(offset, alert(id), timestamp));
  // The async act lets the promise callbacks settle after the timers fire; without it, state set
  // after the awaited dispatch would not yet be visible to the assertions.
  const wait = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });
  return { view, dispatch, ids, swipe, wait };
}

beforeEach(() => {
  jest.useFakeTimers();
  logEvent.mockClear();
  showFailure.mockClear();
});
afterEach(() => jest.useRealTimers());

test('a swipe beyond the full width removes the alert and sends the dismissal after the delay', async () => {
  const { view, dispatch, ids, swipe, wait } = setup();
  swipe(2);
  expect(ids()).toEqual([1, 3]);
  expect(view.result.current.showDismissToast).toBe(true);
  expect(view.result.current.dismissedFeedItem).toEqual({ item: alert(2), timestamp: 200 });
  expect(logEvent).toHaveBeenCalledWith('dismiss_alert', { label: 'alert 2', extra_info: 2 });

  // One millisecond before the delay ends nothing may be sent; the next single millisecond must
  // send it.
  await wait(DISMISS_DELAY_MS - 1);
  expect(dispatch).not.toHaveBeenCalled();
  await wait(1);
  expect(dispatch).toHaveBeenCalledWith({ dismiss: 2 });
  expect(view.result.current.showDismissToast).toBe(false);
  expect(view.result.current.dismissedFeedItem).toBeNull();
  expect(ids()).toEqual([1, 3]);
});

// An offset of exactly -390 still does nothing, because the hook requires the row to pass the
// width, not just reach it.
test.each([
  ['a swipe short of the full width', -WIDTH],
  ['a swipe to the right', 40],
])('%s dismisses nothing', async (_name, offset) => {
  const { view, dispatch, ids, swipe, wait } = setup();
  swipe(2, offset);
  await wait(DISMISS_DELAY_MS);
  expect(ids()).toEqual([1, 2, 3]);
  expect(view.result.current.showDismissToast).toBe(false);
  expect(dispatch).not.toHaveBeenCalled();
});

// The first swipe removes alert 2 from the hook's feed ref, so the second report finds no such
// alert and stops before logging or starting another timer.
test('a row that keeps moving after it passed the edge dismisses once', async () => {
  const { dispatch, swipe, wait } = setup();
  swipe(2, -WIDTH - 1);
  swipe(2, -WIDTH - 30);
  await wait(DISMISS_DELAY_MS);
  expect(dispatch).toHaveBeenCalledTimes(1);
  expect(logEvent).toHaveBeenCalledTimes(1);
});

test('undo puts the alert back as the last row of its group and sends nothing', async () => {
  const { view, dispatch, ids, swipe, wait } = setup();
  swipe(1);
  act(() => view.result.current.undoAction());
  // Restoring does not bring back the old position: alert 1 was first and comes back after 2 and
  // 3.
  expect(ids()).toEqual([2, 3, 1]);
  expect(view.result.current.showDismissToast).toBe(false);
  expect(view.result.current.dismissedFeedItem).toBeNull();
  expect(logEvent).toHaveBeenLastCalledWith('dismiss_alert', {
    label: 'alert 1',
    extra_info: 1,
    type: 'undo',
  });
  // Letting the full delay pass shows that undo cancelled the timer, not just that the request had
  // not gone out yet.
  await wait(DISMISS_DELAY_MS);
  expect(dispatch).not.toHaveBeenCalled();
});

test('emptying a group keeps the group and its counts', () => {
  const { view, ids, swipe } = setup();
  swipe(4, -WIDTH - 1, 100);
  // The emptied group has to stay in the feed with an empty list, since a restore looks for its
  // group by timestamp.
  expect(ids(100)).toEqual([]);
  expect(view.result.current.feedResponse?.feed?.map((g) => g.timestamp)).toEqual([200, 100]);
});

test('a failed dismissal brings the alert back, logs the undo and shows the server text or its fallback', async () => {
  const failure = { response: { status: 500, data: {} } };
  const { view, ids, swipe, wait } = setup(jest.fn().mockRejectedValue(failure));
  swipe(2);
  await wait(DISMISS_DELAY_MS);
  // The failure arrives after the delay, when the pending record is still this one, so the alert
  // returns at the end and the record is cleared.
  expect(ids()).toEqual([1, 3, 2]);
  expect(view.result.current.dismissedFeedItem).toBeNull();
  expect(logEvent).toHaveBeenLastCalledWith('dismiss_alert', {
    label: 'alert 2',
    extra_info: 2,
    type: 'undo',
  });
  expect(showFailure).toHaveBeenCalledWith(failure, 'Something went wrong!');
});

test('a second swipe takes over the undo bar; the first still goes out and a failure of it restores only its own alert', async () => {
  // Keeping the reject function lets the test fail the first request at a chosen moment, while the
  // second dismissal is still waiting.
  let rejectFirst: (reason: unknown) => void = () => {};
  const dispatch = jest
    .fn()
    .mockImplementationOnce(() => new Promise((_resolve, reject) => (rejectFirst = reject)))
    .mockResolvedValue(undefined);
  const { view, ids, swipe, wait } = setup(dispatch);
  swipe(1);
  await wait(1000);
  swipe(2);
  // The clock now stands at 3000: the first timer, started at 0, has fired, while the second,
  // started at 1000, has 1000 ms left.
  await wait(DISMISS_DELAY_MS - 1000);
  expect(dispatch).toHaveBeenCalledWith({ dismiss: 1 });
  // The later dismissal keeps its bar and its undo.
  expect(view.result.current.showDismissToast).toBe(true);
  await act(async () => rejectFirst({}));
  // Alert 1 returns to a list that held only 3, and the pending record still belongs to alert 2.
  expect(ids()).toEqual([3, 1]);
  expect(view.result.current.dismissedFeedItem).toEqual({ item: alert(2), timestamp: 200 });
  act(() => view.result.current.undoAction());
  expect(ids()).toEqual([3, 1, 2]);
  await wait(DISMISS_DELAY_MS);
  // The single call is the one for alert 1; undo cleared the timer of alert 2 before it ran.
  expect(dispatch).toHaveBeenCalledTimes(1);
});

test('closing the screen within the undo window sends no dismissal', async () => {
  const { view, dispatch, swipe, wait } = setup();
  swipe(1);
  view.unmount();
  // Waiting twice the delay rules out a timer that survived the unmount, whose cleanup clears all
  // those still held.
  await wait(DISMISS_DELAY_MS * 2);
  expect(dispatch).not.toHaveBeenCalled();
});
