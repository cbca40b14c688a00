import { act, renderHook } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse } from 'axios';
import { AppState } from 'react-native';

import { unexpectedAnswer } from '../../backend/answers';
import type { ProjectRecord } from '../../store/projectTypes';
import type { FeedPage } from './feedTypes';
import { forgetDismissal, queueDismissal } from '../dismissal/dismissalOutbox';
import { useAlertsFeed } from './useAlertsFeed';

jest.mock('../../backend/analytics/analytics', () => ({ logEvent: jest.fn() }));
jest.mock('../../backend/reporting/diagnostics', () => ({ leaveBreadcrumb: jest.fn(), reportError: jest.fn() }));
jest.mock('../../projects/assignments', () => ({ fetchAssignment: () => ({ op: 'assignments' }) }));
jest.mock('../failures', () => ({ ...jest.requireActual('../failures'), showFailure: jest.fn() }));
jest.mock('./feedService', () => ({
  getFeedItems: (agents: number[], types: string[]) => ({ op: 'feed', agents, types }),
  fetchMoreFeed: (cursor: string) => ({ op: 'more', cursor }),
  fetchProjectAggregation: () => ({ op: 'counts' }),
  getAgents: () => ({ op: 'agents' }),
}));

const { logEvent } = jest.requireMock('../../backend/analytics/analytics') as { logEvent: jest.Mock };
const { showFailure } = jest.requireMock('../failures') as { showFailure: jest.Mock };

type Op = { op: string; agents?: number[]; types?: string[]; cursor?: string };
type Handler = (op: Op) => unknown;

const group = (timestamp: number, ...ids: number[]) => ({
  timestamp,
  title: `d${timestamp}`,
  data: ids.map((id) => ({ post_publish_id: id })),
});
const answered = (status: number, message: string) =>
  new AxiosError(message, undefined, undefined, undefined, { status, data: { message } } as AxiosResponse);
const serverDown = answered(503, 'down');
const notFound = answered(404, 'gone');
const timedOut = new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED');
const malformed = unexpectedAnswer({ url: '/api/v1/feed', apiName: 'v1/feed' }, 200);

function setup(routes: Partial<Record<string, Handler>> = {}) {
  const handlers: Record<string, Handler> = {
    assignments: () => [],
    feed: () => ({ feed: [group(300, 1, 2)], next_url: 'page=2', next_page_exists: true }),
    counts: () => [{ project_id: 1, in_fresh: 2 }],
    agents: () => ({ feed: [{ agent_id: 5, count: 1 }] }),
    more: () => ({ feed: [], next_url: '', next_page_exists: false }),
    ...routes,
  };
  const dispatch = jest.fn(async (op: Op) => handlers[op.op](op));
  let projects: ProjectRecord[] = [];
  let isConnected = true;
  let isSignedIn = true;
  const view = renderHook(() =>
    useAlertsFeed({ dispatch: dispatch as never, selectedProjects: projects, isConnected, isSignedIn }),
  );
  const sent = (name: string) => dispatch.mock.calls.map(([op]) => op).filter((op) => op.op === name);
  const changeProjects = async () => {
    projects = [{ id: projects.length + 1, name: 'p' }];
    await act(async () => view.rerender({}));
  };
  const setConnected = (value: boolean) => {
    isConnected = value;
    view.rerender({});
  };
  // Signing out empties the selection in the same update.
  const signOut = async () => {
    isSignedIn = false;
    projects = [];
    await act(async () => view.rerender({}));
  };
  return { view, dispatch, handlers, sent, changeProjects, setConnected, signOut, state: () => view.result.current };
}

const deferred = <T,>() => {
  let resolve: (value: T) => void = () => {};
  let reject: (reason: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
};

beforeEach(() => {
  logEvent.mockClear();
  showFailure.mockClear();
});

describe('first load', () => {
  test('assignments load first; the feed follows only from a replaced project selection', async () => {
    const { sent, changeProjects, state } = setup();
    await act(async () => {});
    expect(sent('assignments')).toHaveLength(1);
    expect(sent('feed')).toHaveLength(0);
    expect(state().feedResponse).toBeUndefined();

    await changeProjects();
    expect(sent('feed')).toEqual([{ op: 'feed', agents: [], types: [] }]);
    expect(sent('counts')).toHaveLength(1);
    expect(sent('agents')).toHaveLength(1);
    expect(state().feedResponse?.feed?.[0].timestamp).toBe(300);
    expect(state().leadsCount).toEqual([{ project_id: 1, in_fresh: 2 }]);
    expect(state().agentsList).toEqual([{ agent_id: 5, count: 1 }]);
    expect(state().isFeedLoading).toBe(false);
  });

  // With nothing on screen yet, every failure ends in the error state and its "Retry", never in an endless loader.
  const firstFailures = [
    ['a server error', serverDown],
    ['a 404', notFound],
    ['a time-out', timedOut],
    ['a malformed answer', malformed],
  ] as const;

  test.each(firstFailures)('assignments: %s shows the error state; "Retry" recovers', async (_name, failure) => {
    const { state, handlers, changeProjects } = setup({
      assignments: () => {
        throw failure;
      },
    });
    await act(async () => {});
    expect(state().hasErrored).toBe(true);
    expect(showFailure).toHaveBeenCalledWith(failure);
    handlers.assignments = () => [];
    await act(() => state().fetchAssignments());
    expect(state().hasErrored).toBe(false);
    await changeProjects();
    expect(state().feedResponse?.feed).toHaveLength(1);
  });

  test.each(
    (['feed', 'counts'] as const).flatMap((failing) => firstFailures.map(([name, failure]) => [failing, name, failure] as const)),
  )('a first %s load failing with %s keeps neither result and shows the error state', async (failing, _name, failure) => {
    const { state, changeProjects, sent } = setup({
      [failing]: () => {
        throw failure;
      },
    });
    await changeProjects();
    expect(state().feedResponse).toBeUndefined();
    expect(state().leadsCount).toEqual([]);
    expect(state().hasErrored).toBe(true);
    expect(state().isFeedLoading).toBe(false);
    expect(showFailure).toHaveBeenCalledWith(failure);
    expect(sent('agents')).toHaveLength(0);
  });

  test.each([
    ['a server error shows the error state', serverDown, true],
    ['a malformed answer shows the error state', malformed, true],
    ['a 404 only the toast, over the feed shown', notFound, false],
    ['a time-out only the toast, over the feed shown', timedOut, false],
  ])('with a feed shown, a project change failing with %s', async (_name, failure, errored) => {
    const { state, changeProjects, handlers } = setup();
    await changeProjects();
    const shown = state().feedResponse;
    handlers.feed = () => {
      throw failure;
    };
    await changeProjects();
    expect(state().hasErrored).toBe(errored);
    expect(state().feedResponse).toBe(shown);
    expect(showFailure).toHaveBeenCalledWith(failure);
  });
});

describe('signing out', () => {
  test('the emptied selection loads nothing and shows no failure', async () => {
    const { state, changeProjects, signOut, dispatch } = setup();
    await changeProjects();
    const calls = dispatch.mock.calls.length;
    await signOut();
    await act(() => state().onRefresh());
    await act(() => state().fetchMore());
    expect(dispatch).toHaveBeenCalledTimes(calls);
    expect(showFailure).not.toHaveBeenCalled();
    expect(state().hasErrored).toBe(false);
  });

  test('a call refused for the signed-out leader says nothing; a rejected token still shows its message', async () => {
    const refused = deferred<FeedPage>();
    const { state, changeProjects, signOut, handlers } = setup();
    await changeProjects();
    handlers.agents = () => refused.promise;
    act(() => void state().filterPress());
    await signOut();
    await act(async () => refused.reject(undefined));
    expect(showFailure).not.toHaveBeenCalled();

    const rejected = answered(401, 'Your session has expired. Please sign in again.');
    handlers.agents = () => Promise.reject(rejected);
    await act(async () => state().filterPress());
    expect(showFailure).toHaveBeenCalledWith(rejected);
  });
});

describe('filters', () => {
  test('confirming filters reloads the feed with them; the counts stay', async () => {
    const { state, changeProjects, sent } = setup();
    await changeProjects();
    await act(async () => state().onFilterSet([{ agent_id: 5 }, { agent_id: 9 }], [{ id: 'stale' }]));
    expect(sent('feed').at(-1)).toEqual({ op: 'feed', agents: [5, 9], types: ['stale'] });
    expect(sent('counts')).toHaveLength(1);
    expect(logEvent).toHaveBeenCalledWith('filters_applied', {
      label: 'alerts_filter',
      extra_info: 2,
      alert_types: 'stale',
    });
  });

  test('a project change drops the agent filter but keeps the alert types', async () => {
    const { state, changeProjects, sent } = setup();
    await changeProjects();
    await act(async () => state().onFilterSet([{ agent_id: 5 }], [{ id: 'stale' }]));
    await changeProjects();
    expect(sent('feed').at(-1)).toEqual({ op: 'feed', agents: [], types: ['stale'] });
    expect(state().selectedAgents).toEqual([]);
    expect(state().selectedAlerts).toEqual([{ id: 'stale' }]);
  });

  test('reset logs no filters and reloads without them', async () => {
    const { state, changeProjects, sent } = setup();
    await changeProjects();
    await act(async () => state().onFilterSet([{ agent_id: 5 }], [{ id: 'stale' }]));
    await act(async () => state().resetFilters());
    expect(logEvent).toHaveBeenLastCalledWith('filters_applied', {
      label: 'alerts_filter',
      extra_info: 0,
      alert_types: '',
    });
    expect(sent('feed').at(-1)).toEqual({ op: 'feed', agents: [], types: [] });
  });

  test('pressing the filter control refetches the agents and logs the press', async () => {
    const { state, sent } = setup();
    await act(async () => state().filterPress());
    expect(sent('agents')).toHaveLength(1);
    expect(logEvent).toHaveBeenCalledWith('button_click', {
      label: 'alerts_filter',
      placement: 'list_header',
    });
  });
});

describe('paging', () => {
  test('pages are appended without merging days, and an empty page with a cursor is followed at once', async () => {
    const pages: Record<string, FeedPage> = {
      'page=2': { feed: [], next_url: 'page=3', next_page_exists: true },
      'page=3': { feed: [group(300, 3), group(200, 4)], next_url: '', next_page_exists: false },
    };
    const { state, changeProjects, sent } = setup({ more: (op) => pages[op.cursor as string] });
    await changeProjects();
    const firstGroup = state().feedResponse?.feed?.[0];
    await act(() => state().fetchMore());
    expect(sent('more').map((op) => op.cursor)).toEqual(['page=2', 'page=3']);
    expect(state().feedResponse?.feed?.map((g) => g.timestamp)).toEqual([300, 300, 200]);
    expect(state().feedResponse?.feed?.[0]).toBe(firstGroup);
    expect(state().feedResponse?.next_page_exists).toBe(false);
    await act(() => state().fetchMore());
    expect(sent('more')).toHaveLength(2);
  });

  test('one page request at a time, and a cursor is not fetched twice', async () => {
    const page = deferred<FeedPage>();
    const { state, changeProjects, sent } = setup({ more: () => page.promise });
    await changeProjects();
    let first: Promise<void> = Promise.resolve();
    act(() => {
      first = state().fetchMore();
      void state().fetchMore();
    });
    expect(sent('more')).toHaveLength(1);
    await act(async () => {
      page.resolve({ feed: [group(100, 9)], next_url: 'page=3', next_page_exists: true });
      await first;
    });
    expect(sent('more')).toHaveLength(1);
    // The guard is down again: the next cursor may be asked for.
    await act(() => state().fetchMore());
    expect(sent('more').map((op) => op.cursor)).toEqual(['page=2', 'page=3']);
  });

  test.each([
    ['a 404', notFound],
    ['a time-out', timedOut],
    ['a malformed answer', malformed],
  ])('a page failing with %s keeps the list, offers a retry, and the same cursor is tried again', async (_name, failure) => {
    const { state, changeProjects, sent, handlers } = setup({
      more: () => {
        throw failure;
      },
    });
    await changeProjects();
    const shown = state().feedResponse;
    await act(() => state().fetchMore());
    expect(state().feedResponse).toBe(shown);
    expect(state().hasPageFailed).toBe(true);
    expect(state().hasErrored).toBe(false);
    expect(showFailure).toHaveBeenCalledWith(failure);
    handlers.more = () => ({ feed: [group(1, 7)], next_url: '' });
    await act(() => state().fetchMore());
    expect(sent('more').map((op) => op.cursor)).toEqual(['page=2', 'page=2']);
    expect(state().feedResponse?.feed).toHaveLength(2);
    expect(state().hasPageFailed).toBe(false);
  });

  test('a page that arrives after a reload is dropped', async () => {
    const page = deferred<FeedPage>();
    const { state, changeProjects } = setup({ more: () => page.promise });
    await changeProjects();
    act(() => void state().fetchMore());
    await changeProjects();
    await act(async () => page.resolve({ feed: [group(1, 7)], next_url: '' }));
    expect(state().feedResponse?.feed?.map((g) => g.timestamp)).toEqual([300]);
  });
});

describe('a dismissal waiting for its answer', () => {
  test('keeps its alert out of every page shown, until it is answered', async () => {
    const leader = () => ({ user: { id: 7, auth_token: 't' }, tenantDomain: 'acme.example' }) as never;
    await queueDismissal(2)(jest.fn() as never, leader);
    const { state, changeProjects, handlers } = setup({
      more: () => ({ feed: [group(100, 2, 3)], next_url: '', next_page_exists: false }),
    });
    await changeProjects();
    await act(() => state().fetchMore());
    const ids = () => state().feedResponse?.feed?.map((g) => g.data?.map((item) => item.post_publish_id));
    expect(ids()).toEqual([[1], [3]]);

    forgetDismissal(2);
    handlers.feed = () => ({ feed: [group(300, 1, 2)] });
    await act(() => state().onRefresh());
    expect(ids()).toEqual([[1, 2]]);
  });
});

describe('refresh', () => {
  test('offline nothing happens; online feed and counts are replaced', async () => {
    const { state, changeProjects, sent, setConnected, handlers } = setup();
    await changeProjects();
    setConnected(false);
    await act(() => state().onRefresh());
    expect(sent('feed')).toHaveLength(1);

    setConnected(true);
    handlers.feed = () => ({ feed: [group(400, 8)] });
    handlers.counts = () => [{ project_id: 1, in_fresh: 9 }];
    await act(() => state().onRefresh());
    expect(state().feedResponse?.feed?.[0].timestamp).toBe(400);
    expect(state().leadsCount).toEqual([{ project_id: 1, in_fresh: 9 }]);
    expect(state().isRefreshing).toBe(false);
  });

  test('the latest load wins even when an older one answers last', async () => {
    const slow = deferred<FeedPage>();
    const { state, changeProjects, handlers } = setup();
    handlers.feed = () => slow.promise;
    await changeProjects();
    handlers.feed = () => ({ feed: [group(500, 1)] });
    await act(() => state().onRefresh());
    await act(async () => slow.resolve({ feed: [group(1, 1)] }));
    expect(state().feedResponse?.feed?.[0].timestamp).toBe(500);
    expect(state().isFeedLoading).toBe(false);
  });

  test('returning from the background refreshes; other changes do not', async () => {
    const listeners: ((state: string) => void)[] = [];
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as never);
      return { remove: jest.fn() } as never;
    });
    const { sent } = setup();
    await act(async () => {});
    const feeds = () => sent('feed').length;
    await act(async () => listeners.forEach((l) => l('active')));
    expect(feeds()).toBe(0);
    await act(async () => listeners.forEach((l) => l('background')));
    await act(async () => listeners.forEach((l) => l('active')));
    expect(feeds()).toBe(1);
    spy.mockRestore();
  });
});
