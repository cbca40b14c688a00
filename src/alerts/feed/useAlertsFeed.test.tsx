import { act, renderHook } from '@testing-library/react-native';
import { HttpError, type HttpResponse } from '../../backend/httpTypes';
import { AppState } from 'react-native';

import { unexpectedAnswer } from '../../backend/answers';
import { noteConnection } from '../../backend/connectionNotes';
import { eraseKeptData, keptStamp, loadKeptData } from '../../store/kept';
import type { ProjectRecord } from '../../store/projectTypes';
import type { FeedPage } from './feedTypes';
import { forgetDismissal, queueDismissal } from '../dismissal/dismissalOutbox';
import { keepFeed, readKeptCounts, readKeptFeed } from './keptFeed';
import { useAlertsFeed } from './useAlertsFeed';

// Kept answers live in memory here; the device's storage holds nothing.
jest.mock('../../store/storage/fileStorage', () => ({
  fileStorage: {
    getItem: async () => Promise.reject(new Error('none')),
    setItem: async () => undefined,
    removeItem: async () => undefined,
  },
}));
jest.mock('../../store/kept/keptRead', () => ({ readStoredText: () => null }));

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
const { reportError } = jest.requireMock('../../backend/reporting/diagnostics') as { reportError: jest.Mock };

type Op = { op: string; agents?: number[]; types?: string[]; cursor?: string };
type Handler = (op: Op) => unknown;

const group = (timestamp: number, ...ids: number[]) => ({
  timestamp,
  title: `d${timestamp}`,
  data: ids.map((id) => ({ post_publish_id: id })),
});
const answered = (status: number, message: string) =>
  new HttpError(message, undefined, undefined, undefined, { status, data: { message } } as HttpResponse);
const serverDown = answered(503, 'down');
const notFound = answered(404, 'gone');
const timedOut = new HttpError('timeout of 30000ms exceeded', 'ECONNABORTED');
const malformed = unexpectedAnswer({ url: '/api/v1/feed', apiName: 'v1/feed' }, 200);

// The scope of kept answers: fixed, as the store's project mapping survives a restart.
const keptKeys = (agents: number[], types: string[]) => ({ feed: `feed:${agents}:${types}`, counts: 'counts' });

/** `keep`: the screen keeps its answers (the alerts screen always does). */
function setup(routes: Partial<Record<string, Handler>> = {}, { keep = false, keys = keptKeys } = {}) {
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
    useAlertsFeed({
      dispatch: dispatch as never,
      selectedProjects: projects,
      isConnected,
      isSignedIn,
      keptKeys: keep ? keys : undefined,
    }),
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
  reportError.mockClear();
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

const noNetwork = new HttpError('Network Error', 'ERR_NETWORK');
const fails = (error: unknown) => () => {
  throw error;
};

const FIRST = { feed: [group(300, 1, 2)], next_url: 'page=2', next_page_exists: true };
const COUNTS = [{ project_id: 1, in_fresh: 2 }];

const keeping = (routes: Partial<Record<string, Handler>> = {}) =>
  setup(
    {
      feed: () => FIRST,
      counts: () => COUNTS,
      more: (op) => {
        const next = Number(op.cursor?.split('=')[1]);
        return { feed: [group(next * 100, 10)], next_url: `page=${next + 1}` };
      },
      ...routes,
    },
    { keep: true },
  );

/** A first run that loads the feed, so that its answers are kept. */
async function keepFirstRun() {
  const run = keeping();
  await run.changeProjects();
  run.view.unmount();
}

describe('kept answers', () => {
  // Screens close between runs here: their app-state listener goes with them.
  beforeEach(() => {
    jest.spyOn(AppState, 'addEventListener').mockReturnValue({ remove: jest.fn() } as never);
  });
  afterEach(() => jest.restoreAllMocks());
  beforeEach(async () => {
    await eraseKeptData();
    await loadKeptData({ userId: 7, tenantDomain: 'acme.example.com' });
  });

  describe('kept answers standing in', () => {
    test.each([
      ['no network', noNetwork],
      ['a time-out', timedOut],
    ])('a start whose assignments fail with %s shows the kept feed and counts, quietly', async (_name, failure) => {
      await keepFirstRun();
      const { state } = keeping({ assignments: fails(failure) });
      await act(async () => {});
      expect(state().feedResponse?.feed).toEqual(FIRST.feed);
      expect(state().leadsCount).toEqual(COUNTS);
      expect(state().keptSavedAt).toEqual(expect.any(Number));
      expect(state().hasErrored).toBe(false);
      expect(showFailure).not.toHaveBeenCalled();
      expect(reportError).toHaveBeenCalledWith(failure);
    });

    test.each([
      ['nothing was kept', false, noNetwork],
      ['the server answered with an error', true, serverDown],
    ])('where %s, the screen behaves as before: error state and the failure shown', async (_name, kept, failure) => {
      if (kept) await keepFirstRun();
      const { state } = keeping({ assignments: fails(failure) });
      await act(async () => {});
      expect(state().hasErrored).toBe(true);
      expect(state().keptSavedAt).toBeNull();
      expect(showFailure).toHaveBeenCalledWith(failure);
    });

    test('a project change failing without an answer shows what was kept for it', async () => {
      await keepFirstRun();
      const { state, changeProjects, handlers } = keeping({ counts: fails(noNetwork) });
      await changeProjects();
      expect(state().feedResponse?.feed).toEqual(FIRST.feed);
      expect(state().keptSavedAt).not.toBeNull();
      // A live answer takes over and the quiet line goes.
      handlers.counts = () => COUNTS;
      await changeProjects();
      expect(state().keptSavedAt).toBeNull();
    });

    test('a project change to a scope whose feed was kept without its counts shows none of the scope before', async () => {
      let scope = 1;
      const keys = (agents: number[], types: string[]) => ({ feed: `feed${scope}:${agents}:${types}`, counts: `counts${scope}` });
      // The second scope's feed was kept by a filter load; its counts never answered.
      keepFeed('feed2::', { page: FIRST, pages: 1 }, Date.now(), keptStamp());
      const { state, changeProjects, handlers } = setup({ feed: () => FIRST, counts: () => COUNTS }, { keep: true, keys });
      await changeProjects();
      expect(state().leadsCount).toEqual(COUNTS);
      scope = 2;
      handlers.feed = fails(noNetwork);
      await changeProjects();
      expect(state().keptSavedAt).not.toBeNull();
      expect(state().leadsCount).toEqual([]);
    });

    test('a refresh failing without an answer keeps the live feed on show, now marked with its answer time', async () => {
      const { state, changeProjects, handlers } = keeping();
      await changeProjects();
      const shown = state().feedResponse;
      handlers.feed = fails(noNetwork);
      await act(() => state().onRefresh());
      expect(state().feedResponse).toBe(shown);
      expect(state().keptSavedAt).toEqual(expect.any(Number));
      expect(showFailure).not.toHaveBeenCalled();
      expect(reportError).toHaveBeenCalledWith(noNetwork);
    });

    test('offline with nothing on show, the kept feed shows before any request has failed', async () => {
      await keepFirstRun();
      const pending = new Promise(() => undefined);
      const { state, setConnected } = keeping({ assignments: () => pending });
      await act(async () => {});
      expect(state().feedResponse).toBeUndefined();
      await act(async () => setConnected(false));
      expect(state().feedResponse?.feed).toEqual(FIRST.feed);
      expect(state().keptSavedAt).not.toBeNull();
    });
  });

  describe('trying again', () => {
    test('an online reading reloads from the assignments once; pull to refresh tries even while thought offline', async () => {
      await keepFirstRun();
      const { state, handlers, sent, setConnected } = keeping({ assignments: fails(noNetwork) });
      await act(async () => {});
      await act(async () => setConnected(false));
      await act(() => state().onRefresh());
      expect(sent('assignments')).toHaveLength(2);
      expect(state().isRefreshing).toBe(false);

      handlers.assignments = () => [];
      await act(async () => {
        noteConnection(true);
        noteConnection(true);
      });
      // Two readings together start one reload.
      expect(sent('assignments')).toHaveLength(3);
    });

    test('an online reading does nothing while the feed on show is live', async () => {
      const { sent, changeProjects } = keeping();
      await changeProjects();
      const asked = sent('assignments').length + sent('feed').length;
      await act(async () => noteConnection(true));
      expect(sent('assignments').length + sent('feed').length).toBe(asked);
    });
  });

  describe('what is kept', () => {
    test('the first three pages of a scope, each filter set apart', async () => {
      const { state, changeProjects } = keeping();
      await changeProjects();
      for (let page = 0; page < 4; page++) await act(() => state().fetchMore());
      expect(state().feedResponse?.feed).toHaveLength(5);
      const kept = readKeptFeed('feed::');
      expect(kept?.value.pages).toBe(3);
      expect(kept?.value.page.feed?.map((day) => day.timestamp)).toEqual([300, 200, 300]);

      await act(async () => state().onFilterSet([{ agent_id: 5 }], []));
      expect(readKeptFeed('feed:5:')?.value.pages).toBe(1);
      expect(readKeptFeed('feed::')?.value.pages).toBe(3);
    });

    test('an alert that is gone leaves the kept pages of every filter set, its day and counts staying', async () => {
      const withCounts = { feed: [{ ...group(300, 1, 2), alert_aggregation: { stale: 2 } }], next_url: 'page=2' };
      const { state, changeProjects } = keeping({ feed: () => withCounts });
      await changeProjects();
      await act(async () => state().onFilterSet([{ agent_id: 5 }], []));
      act(() => state().forgetKeptItem(1));
      for (const key of ['feed::', 'feed:5:']) {
        const day = readKeptFeed(key)?.value.page.feed?.[0];
        expect(day?.data?.map((item) => item.post_publish_id)).toEqual([2]);
        expect(day?.alert_aggregation).toEqual({ stale: 2 });
      }
      // Paging on from the page on show keeps it away too.
      await act(() => state().fetchMore());
      expect(readKeptFeed('feed:5:')?.value.page.feed?.[0].data?.map((item) => item.post_publish_id)).toEqual([2]);
    });

    test.each([
      ['another leader signed in', 8],
      ['the same leader signed in again', 7],
    ])('answers that come after their leader left are not kept once %s', async (_name, next) => {
      const feed = deferred<FeedPage>();
      const counts = deferred<typeof COUNTS>();
      const { changeProjects } = keeping({ feed: () => feed.promise, counts: () => counts.promise });
      await changeProjects();
      await eraseKeptData();
      await loadKeptData({ userId: next, tenantDomain: 'acme.example.com' });
      await act(async () => {
        feed.resolve(FIRST);
        counts.resolve(COUNTS);
      });
      expect(readKeptFeed('feed::')).toBeUndefined();
      expect(readKeptCounts('counts')).toBeUndefined();
    });
  });
});
