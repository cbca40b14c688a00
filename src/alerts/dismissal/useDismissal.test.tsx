import { act, renderHook } from '@testing-library/react-native';
import { HttpError, type HttpResponse } from '../../backend/httpTypes';
import { useState } from 'react';
import { AppState } from 'react-native';

import { noteConnection } from '../../backend/connectionNotes';
import type { AppState as StoreState } from '../../store/types';
import type { FeedPage } from '../feed/feedTypes';
import { DISMISS_DELAY_MS, useDismissal } from './useDismissal';

jest.mock('expo-file-system', () => jest.requireActual('../../store/testing/memoryFileSystem').expoFileSystemMock);
jest.mock('../../backend/analytics/analytics', () => ({ logEvent: jest.fn() }));
jest.mock('../../backend/reporting/diagnostics', () => ({ leaveBreadcrumb: jest.fn(), reportError: jest.fn() }));
jest.mock('../failures', () => ({ ...jest.requireActual('../failures'), showFailure: jest.fn() }));
jest.mock('../feed/feedService', () => ({ dismissAlert: (id: number) => ({ dismiss: id }) }));
// The app being hidden, as the tests make it.
jest.mock('../../store/persistence/appHiding', () => ({
  onAppHiding: (listener: () => void) => {
    (globalThis as { hideApp?: () => void }).hideApp = listener;
    return () => undefined;
  },
}));

const { logEvent } = jest.requireMock('../../backend/analytics/analytics') as { logEvent: jest.Mock };
const { showFailure } = jest.requireMock('../failures') as { showFailure: jest.Mock };
const { reportError } = jest.requireMock('../../backend/reporting/diagnostics') as { reportError: jest.Mock };
const { memoryDisk } = jest.requireActual<typeof import('../../store/testing/memoryFileSystem')>(
  '../../store/testing/memoryFileSystem',
);
const hideApp = () =>
  act(async () => {
    (globalThis as { hideApp?: () => void }).hideApp?.();
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
  });

const WIDTH = 390;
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
// Paging split yesterday into two groups.
const pagedFeed = (): FeedPage => ({
  feed: [...(page().feed ?? []), { timestamp: 100, title: 'Yesterday', data: [alert(5), alert(6)] }],
});
const leader: Pick<StoreState, 'user' | 'tenantDomain'> = { user: { id: 7, auth_token: 't' }, tenantDomain: 'acme.example' };
const noAnswer = new HttpError('Network Error', 'ERR_NETWORK');
const refused = new HttpError('Request failed', 'ERR_BAD_RESPONSE', undefined, undefined, {
  status: 500,
  data: {},
} as HttpResponse);

type Op = { dismiss: number } | ((dispatch: unknown, getState: () => unknown) => Promise<unknown>);

/** The alerts service's answers to dismissals: `send` gets each one. */
function setup(send: jest.Mock = jest.fn().mockResolvedValue(undefined), initial: () => FeedPage = page) {
  let state = leader;
  // The dismissal refuses at once, without a request, when nobody is signed in.
  const dispatch: jest.Mock = jest.fn((op: Op) =>
    typeof op === 'function' ? op(dispatch, () => state) : state.user ? send(op) : Promise.reject(undefined),
  );
  let isSignedIn = true;
  let isConnected = true;
  const onDismissed = jest.fn();
  const view = renderHook(() => {
    const [feedResponse, setFeedResponse] = useState<FeedPage | undefined>(initial);
    return {
      feedResponse,
      ...useDismissal({
        dispatch: dispatch as never,
        feedResponse,
        setFeedResponse,
        dismissWidth: WIDTH,
        isSignedIn,
        isConnected,
        onDismissed,
      }),
    };
  });
  /** The shell's reading of the network: the store's flag, then the note every screen hears. */
  const setConnected = (value: boolean) =>
    act(async () => {
      isConnected = value;
      view.rerender({});
      noteConnection(value);
      for (let turn = 0; turn < 5; turn++) await Promise.resolve();
    });
  const groups = () => view.result.current.feedResponse?.feed?.map((g) => g.data?.map((i) => i.post_publish_id));
  const ids = (timestamp = 200) =>
    view.result.current.feedResponse?.feed
      ?.find((g) => g.timestamp === timestamp)
      ?.data?.map((i) => i.post_publish_id);
  const swipe = (id: number, offset = -WIDTH - 1, timestamp = 200, groupIndex?: number) =>
    act(() => view.result.current.onSwipe(offset, alert(id), timestamp, groupIndex));
  // Time passes, and then the answers it brought settle.
  const wait = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
      for (let turn = 0; turn < 5; turn++) await Promise.resolve();
    });
  const signOut = () => {
    isSignedIn = false;
    state = { user: null, tenantDomain: leader.tenantDomain };
    view.rerender({});
  };
  return { view, dispatch, send, ids, groups, swipe, wait, signOut, setConnected, onDismissed };
}

const stored = () => JSON.parse(memoryDisk.read('appData/orvex-dismissals') ?? '[]') as { post_publish_id: number }[];

// The app-state changes, as the tests make them.
const appStateListeners: ((state: string) => void)[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  logEvent.mockClear();
  showFailure.mockClear();
  appStateListeners.length = 0;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as never);
    return { remove: jest.fn() } as never;
  });
});
afterEach(async () => {
  // Each case starts with nothing written down.
  const { forgetDismissal, isQueued } = jest.requireActual<typeof import('./dismissalOutbox')>('./dismissalOutbox');
  stored().forEach((entry) => forgetDismissal(entry.post_publish_id));
  for (let id = 0; id < 100; id++) if (isQueued(id)) forgetDismissal(id);
  memoryDisk.reset();
});
afterEach(() => jest.useRealTimers());

test('a swipe beyond the full width removes the alert and sends the dismissal after the delay', async () => {
  const { view, send, ids, swipe, wait } = setup();
  swipe(2);
  expect(ids()).toEqual([1, 3]);
  expect(view.result.current.showDismissToast).toBe(true);
  expect(view.result.current.dismissedFeedItem).toEqual({ item: alert(2), timestamp: 200 });
  expect(logEvent).toHaveBeenCalledWith('dismiss_alert', { label: 'alert 2', extra_info: 2 });

  await wait(DISMISS_DELAY_MS - 1);
  expect(send).not.toHaveBeenCalled();
  await wait(1);
  expect(send).toHaveBeenCalledWith({ dismiss: 2 });
  expect(view.result.current.showDismissToast).toBe(false);
  expect(view.result.current.dismissedFeedItem).toBeNull();
  expect(ids()).toEqual([1, 3]);
});

test.each([
  ['a swipe short of the full width', -WIDTH],
  ['a swipe to the right', 40],
])('%s dismisses nothing', async (_name, offset) => {
  const { view, send, ids, swipe, wait } = setup();
  swipe(2, offset);
  await wait(DISMISS_DELAY_MS);
  expect(ids()).toEqual([1, 2, 3]);
  expect(view.result.current.showDismissToast).toBe(false);
  expect(send).not.toHaveBeenCalled();
});

test('a row that keeps moving after it passed the edge dismisses once', async () => {
  const { send, swipe, wait } = setup();
  swipe(2, -WIDTH - 1);
  swipe(2, -WIDTH - 30);
  await wait(DISMISS_DELAY_MS);
  expect(send).toHaveBeenCalledTimes(1);
  expect(logEvent).toHaveBeenCalledTimes(1);
});

test('undo puts the alert back as the last row of its group and sends nothing', async () => {
  const { view, send, ids, swipe, wait } = setup();
  swipe(1);
  act(() => view.result.current.undoAction());
  expect(ids()).toEqual([2, 3, 1]);
  expect(view.result.current.showDismissToast).toBe(false);
  expect(view.result.current.dismissedFeedItem).toBeNull();
  expect(logEvent).toHaveBeenLastCalledWith('dismiss_alert', {
    label: 'alert 1',
    extra_info: 1,
    type: 'undo',
  });
  await wait(DISMISS_DELAY_MS);
  expect(send).not.toHaveBeenCalled();
  expect(stored()).toEqual([]);
});

test('emptying a group keeps the group and its counts', () => {
  const { view, ids, swipe } = setup();
  swipe(4, -WIDTH - 1, 100);
  expect(ids(100)).toEqual([]);
  expect(view.result.current.feedResponse?.feed?.map((g) => g.timestamp)).toEqual([200, 100]);
});

test('a failed dismissal brings the alert back, logs the undo and shows the server text or its fallback', async () => {
  const failure = refused;
  const { view, ids, swipe, wait } = setup(jest.fn().mockRejectedValue(failure));
  swipe(2);
  await wait(DISMISS_DELAY_MS);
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
  let rejectFirst: (reason: unknown) => void = () => {};
  const send = jest
    .fn()
    .mockImplementationOnce(() => new Promise((_resolve, reject) => (rejectFirst = reject)))
    .mockResolvedValue(undefined);
  const { view, ids, swipe, wait } = setup(send);
  swipe(1);
  await wait(1000);
  swipe(2);
  await wait(DISMISS_DELAY_MS - 1000);
  expect(send).toHaveBeenCalledWith({ dismiss: 1 });
  // The later dismissal keeps its bar and its undo.
  expect(view.result.current.showDismissToast).toBe(true);
  await act(async () => rejectFirst(refused));
  expect(ids()).toEqual([3, 1]);
  expect(view.result.current.dismissedFeedItem).toEqual({ item: alert(2), timestamp: 200 });
  act(() => view.result.current.undoAction());
  expect(ids()).toEqual([3, 1, 2]);
  await wait(DISMISS_DELAY_MS);
  expect(send).toHaveBeenCalledTimes(1);
});

test('closing the screen within the undo window sends nothing then; the next start sends it', async () => {
  const first = setup();
  first.swipe(1);
  first.view.unmount();
  await first.wait(DISMISS_DELAY_MS * 2);
  expect(first.send).not.toHaveBeenCalled();
  expect(stored().map((entry) => entry.post_publish_id)).toEqual([1]);

  const next = setup();
  await next.wait(0);
  expect(next.send).toHaveBeenCalledWith({ dismiss: 1 });
  expect(stored()).toEqual([]);
});

describe('a day split over two groups by paging', () => {
  test.each([
    ['undo', (view: ReturnType<typeof setup>['view']) => act(() => view.result.current.undoAction())],
    ['a refused dismissal', async (_view: unknown, wait: ReturnType<typeof setup>['wait']) => wait(DISMISS_DELAY_MS)],
  ])('after %s, the alert comes back once, to the group it left', async (_name, restore) => {
    const { view, groups, swipe, wait } = setup(jest.fn().mockRejectedValue(refused), pagedFeed);
    swipe(6, -WIDTH - 1, 100, 2);
    expect(groups()).toEqual([[1, 2, 3], [4], [5]]);
    await restore(view, wait);
    expect(groups()).toEqual([[1, 2, 3], [4], [5, 6]]);
    // Swiped again, it leaves that group alone.
    swipe(6, -WIDTH - 1, 100, 2);
    expect(groups()).toEqual([[1, 2, 3], [4], [5]]);
  });
});

describe('an app hidden or ended within the undo window', () => {
  test('hiding sends the dismissal at once and hides the undo bar; the timer sends nothing more', async () => {
    const { view, send, swipe, wait } = setup();
    swipe(2);
    await wait(500);
    await hideApp();
    expect(send).toHaveBeenCalledWith({ dismiss: 2 });
    expect(view.result.current.showDismissToast).toBe(false);
    await wait(DISMISS_DELAY_MS);
    expect(send).toHaveBeenCalledTimes(1);
    expect(stored()).toEqual([]);
  });

  test('the swipe is written down at once, so an app ended before any answer sends it at the next start', async () => {
    const first = setup(jest.fn(() => new Promise(() => undefined)));
    first.swipe(2);
    expect(stored().map((entry) => entry.post_publish_id)).toEqual([2]);
    await hideApp();
    // The app is gone before the service answers.
    first.view.unmount();

    const next = setup();
    await next.wait(0);
    expect(next.send).toHaveBeenCalledWith({ dismiss: 2 });
    expect(stored()).toEqual([]);
  });

  test('sent as the app hides without an answer, it stays away and goes out again on return', async () => {
    const send = jest.fn().mockRejectedValueOnce(noAnswer).mockResolvedValue(undefined);
    const { ids, swipe, wait } = setup(send);
    await wait(0);
    swipe(2);
    await hideApp();
    await wait(0);
    expect(ids()).toEqual([1, 3]);
    expect(showFailure).not.toHaveBeenCalled();
    expect(stored().map((entry) => entry.post_publish_id)).toEqual([2]);

    await act(async () => appStateListeners.forEach((listener) => listener('active')));
    expect(send).toHaveBeenCalledTimes(2);
    expect(stored()).toEqual([]);
    expect(ids()).toEqual([1, 3]);
  });

  test('a dismissal answered while the app comes back is not sent again from what was stored', async () => {
    let answer: () => void = () => undefined;
    const send = jest
      .fn()
      .mockImplementationOnce(() => new Promise<void>((resolve) => (answer = resolve)))
      .mockResolvedValue(undefined);
    const { swipe, wait } = setup(send);
    await wait(0);
    swipe(2);
    await wait(DISMISS_DELAY_MS);
    expect(send).toHaveBeenCalledTimes(1);
    // The service answers while the stored list is being read on the way back.
    await act(async () => {
      answer();
      appStateListeners.forEach((listener) => listener('active'));
      for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    });
    expect(send).toHaveBeenCalledTimes(1);
    expect(stored()).toEqual([]);
  });

  test('a leftover the service refuses at the next start is forgotten and reported, without a toast', async () => {
    memoryDisk.write(
      'appData/orvex-dismissals',
      JSON.stringify([{ post_publish_id: 9, user_id: '7', tenant_domain: 'acme.example' }]),
    );
    const { send, wait } = setup(jest.fn().mockRejectedValue(refused));
    await wait(0);
    expect(send).toHaveBeenCalledWith({ dismiss: 9 });
    expect(showFailure).not.toHaveBeenCalled();
    expect(reportError).toHaveBeenCalledWith(refused);
    expect(stored()).toEqual([]);
  });

  test('a dismissal left by another leader is dropped, not sent', async () => {
    memoryDisk.write(
      'appData/orvex-dismissals',
      JSON.stringify([
        { post_publish_id: 8, user_id: '99', tenant_domain: 'acme.example' },
        { post_publish_id: 9, user_id: '7', tenant_domain: 'acme.example' },
        { post_publish_id: 'x' },
      ]),
    );
    const { send, wait } = setup();
    await wait(0);
    expect(send.mock.calls).toEqual([[{ dismiss: 9 }]]);
  });
});

test('a dismissal whose leader signed out meanwhile says nothing and waits for their next sign-in', async () => {
  const { send, ids, swipe, wait, signOut } = setup();
  swipe(2);
  signOut();
  await wait(DISMISS_DELAY_MS);
  expect(send).not.toHaveBeenCalled();
  expect(showFailure).not.toHaveBeenCalled();
  expect(ids()).toEqual([1, 3]);
  expect(stored().map((entry) => entry.post_publish_id)).toEqual([2]);
});

describe('offline', () => {
  test('a swipe skips the undo window, is written down with its alert and goes out once the network is back', async () => {
    const { view, send, ids, swipe, wait, setConnected, onDismissed } = setup();
    await wait(0);
    await setConnected(false);
    swipe(2);
    expect(ids()).toEqual([1, 3]);
    expect(view.result.current.showDismissToast).toBe(false);
    await wait(0);
    expect(stored()).toEqual([expect.objectContaining({ post_publish_id: 2, item: alert(2), timestamp: 200 })]);
    await wait(DISMISS_DELAY_MS * 2);
    expect(send).not.toHaveBeenCalled();
    // Gone already, for kept pages too: only a refusal brings it back.
    expect(onDismissed.mock.calls).toEqual([[2]]);

    await setConnected(true);
    // A second reading (a return to the app) sends nothing more.
    await setConnected(true);
    await wait(0);
    expect(send.mock.calls).toEqual([[{ dismiss: 2 }]]);
    expect(onDismissed).toHaveBeenCalledWith(2);
    expect(stored()).toEqual([]);
    expect(ids()).toEqual([1, 3]);
  });

  test('no answer keeps it waiting; a refusal brings the alert back with a toast', async () => {
    const send = jest.fn().mockRejectedValue(noAnswer);
    const { ids, swipe, wait, setConnected } = setup(send);
    await wait(0);
    await setConnected(false);
    swipe(2);
    await wait(0);
    await setConnected(true);
    expect(send).toHaveBeenCalledTimes(1);
    expect(stored()).toHaveLength(1);
    expect(ids()).toEqual([1, 3]);
    expect(showFailure).not.toHaveBeenCalled();

    send.mockRejectedValue(refused);
    await setConnected(true);
    expect(send).toHaveBeenCalledTimes(2);
    expect(ids()).toEqual([1, 3, 2]);
    expect(stored()).toEqual([]);
    expect(showFailure).toHaveBeenCalledWith(refused, 'Something went wrong!');
  });

  test.each([
    ['its own alert', { item: alert(3), timestamp: 200 }, true],
    ['another alert', { item: alert(4), timestamp: 200 }, false],
    ['no day group', { item: alert(3) }, false],
  ])('one made offline before a restart, stored with %s: a refusal brings it back only with its own', async (_name, kept, back) => {
    memoryDisk.write(
      'appData/orvex-dismissals',
      JSON.stringify([{ post_publish_id: 3, user_id: '7', tenant_domain: 'acme.example', ...kept }]),
    );
    const start = page();
    // Pages read before the outbox are cleaned once it is in.
    const { ids, wait } = setup(jest.fn().mockRejectedValue(refused), () => start);
    await wait(0);
    expect(stored()).toEqual([]);
    if (back) {
      expect(ids()).toEqual([1, 2, 3]);
      expect(showFailure).toHaveBeenCalledWith(refused, 'Something went wrong!');
    } else {
      expect(ids()).toEqual([1, 2]);
      expect(showFailure).not.toHaveBeenCalled();
      expect(reportError).toHaveBeenCalledWith(refused);
    }
  });

  test("a leader's leaving keeps the waiting dismissal but drops its alert's texts", async () => {
    const { forgetAlertContents, offlineDismissal, isQueued } = jest.requireActual<typeof import('./dismissalOutbox')>(
      './dismissalOutbox',
    );
    const { swipe, wait, setConnected } = setup(jest.fn().mockRejectedValue(noAnswer));
    await wait(0);
    await setConnected(false);
    swipe(2);
    await wait(0);
    expect(stored()).toEqual([expect.objectContaining({ item: alert(2) })]);

    await act(() => forgetAlertContents());
    expect(stored()).toEqual([{ post_publish_id: 2, user_id: '7', tenant_domain: 'acme.example' }]);
    expect(memoryDisk.read('appData/orvex-dismissals')).not.toContain('alert 2');
    expect(isQueued(2)).toBe(true);
    expect(offlineDismissal(2)).toBeUndefined();
  });

  test('one whose send was cut short by the app ending is not brought back by the refusal of its repeat', async () => {
    const first = setup(jest.fn(() => new Promise(() => undefined)));
    await first.wait(0);
    await first.setConnected(false);
    first.swipe(2);
    await first.setConnected(true);
    expect(first.send).toHaveBeenCalledTimes(1);
    // The service took it, but the app is gone before its answer.
    first.view.unmount();

    const next = setup(jest.fn().mockRejectedValue(refused));
    await next.wait(0);
    expect(next.send).toHaveBeenCalledWith({ dismiss: 2 });
    expect(next.ids()).toEqual([1, 3]);
    expect(showFailure).not.toHaveBeenCalled();
    expect(reportError).toHaveBeenCalledWith(refused);
    expect(stored()).toEqual([]);
  });

  test('the network going within the undo window keeps the alert away until it is back', async () => {
    const { view, send, ids, swipe, wait, setConnected, onDismissed } = setup();
    await wait(0);
    swipe(2);
    expect(view.result.current.showDismissToast).toBe(true);
    await setConnected(false);
    // Within the undo window it may still come back.
    expect(onDismissed).not.toHaveBeenCalled();
    await wait(DISMISS_DELAY_MS);
    expect(send).not.toHaveBeenCalled();
    expect(onDismissed.mock.calls).toEqual([[2]]);
    expect(view.result.current.showDismissToast).toBe(false);
    expect(ids()).toEqual([1, 3]);
    expect(stored()).toEqual([expect.objectContaining({ post_publish_id: 2, item: alert(2) })]);
    await setConnected(true);
    expect(send.mock.calls).toEqual([[{ dismiss: 2 }]]);
  });
});
