import { act, renderHook } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse } from 'axios';

import { noteConnection } from '../../backend/connectionNotes';
import { eraseKeptData, loadKeptData } from '../../store/kept';
import type { ProjectRecord } from '../../store/projectTypes';
import { readKeptFeed } from './keptFeed';
import { useAlertsFeed } from './useAlertsFeed';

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

const { showFailure } = jest.requireMock('../failures') as { showFailure: jest.Mock };

type Op = { op: string; agents?: number[]; types?: string[]; cursor?: string };
type Handler = (op: Op) => unknown;

const group = (timestamp: number, ...ids: number[]) => ({
  timestamp,
  title: `d${timestamp}`,
  data: ids.map((id) => ({ post_publish_id: id })),
});
const noNetwork = new AxiosError('Network Error', 'ERR_NETWORK');
const timedOut = new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED');
const serverDown = new AxiosError('down', undefined, undefined, undefined, {
  status: 503,
  data: { message: 'down' },
} as AxiosResponse);
const fails = (error: unknown) => () => {
  throw error;
};

const FIRST = { feed: [group(300, 1, 2)], next_url: 'page=2', next_page_exists: true };
const COUNTS = [{ project_id: 1, in_fresh: 2 }];

/** The hook with its answers kept under the scope (the project list) and filters of each load. */
function setup(routes: Partial<Record<string, Handler>> = {}) {
  const handlers: Record<string, Handler> = {
    assignments: () => [],
    feed: () => FIRST,
    counts: () => COUNTS,
    agents: () => ({ feed: [] }),
    more: (op) => ({ feed: [group(Number(op.cursor?.split('=')[1]) * 100, 10)], next_url: `page=${Number(op.cursor?.split('=')[1]) + 1}` }),
    ...routes,
  };
  const dispatch = jest.fn(async (op: Op) => handlers[op.op](op));
  let projects: ProjectRecord[] = [];
  let isConnected = true;
  // The scope of the kept answers: fixed, as the store's project mapping survives a restart.
  const keptKeys = (agents: number[], types: string[]) => ({ feed: `feed:${agents}:${types}`, counts: 'counts' });
  const view = renderHook(() =>
    useAlertsFeed({ dispatch: dispatch as never, selectedProjects: projects, isConnected, isSignedIn: true, keptKeys }),
  );
  const sent = (name: string) => dispatch.mock.calls.map(([op]) => op).filter((op) => op.op === name);
  const changeProjects = async () => {
    projects = [{ id: projects.length + 1, name: 'p' }];
    await act(async () => view.rerender({}));
  };
  const setConnected = async (value: boolean) => {
    isConnected = value;
    await act(async () => view.rerender({}));
  };
  return { view, handlers, sent, changeProjects, setConnected, state: () => view.result.current };
}

/** A first run that loads the feed, so that its answers are kept. */
async function keepFirstRun() {
  const run = setup();
  await run.changeProjects();
  run.view.unmount();
}

beforeEach(async () => {
  showFailure.mockClear();
  await eraseKeptData();
  await loadKeptData({ userId: 7, tenantDomain: 'acme.example.com' });
});

describe('kept answers standing in', () => {
  test.each([
    ['no network', noNetwork],
    ['a time-out', timedOut],
  ])('a start whose assignments fail with %s shows the kept feed and counts, quietly', async (_name, failure) => {
    await keepFirstRun();
    const { state } = setup({ assignments: fails(failure) });
    await act(async () => {});
    expect(state().feedResponse?.feed).toEqual(FIRST.feed);
    expect(state().leadsCount).toEqual(COUNTS);
    expect(state().keptSavedAt).toEqual(expect.any(Number));
    expect(state().hasErrored).toBe(false);
    expect(showFailure).not.toHaveBeenCalled();
  });

  test.each([
    ['nothing was kept', false, noNetwork],
    ['the server answered with an error', true, serverDown],
  ])('where %s, the screen behaves as before: error state and the failure shown', async (_name, kept, failure) => {
    if (kept) await keepFirstRun();
    const { state } = setup({ assignments: fails(failure) });
    await act(async () => {});
    expect(state().hasErrored).toBe(true);
    expect(state().keptSavedAt).toBeNull();
    expect(showFailure).toHaveBeenCalledWith(failure);
  });

  test('a project change failing without an answer shows what was kept for it', async () => {
    await keepFirstRun();
    const { state, changeProjects, handlers } = setup({ counts: fails(noNetwork) });
    await changeProjects();
    expect(state().feedResponse?.feed).toEqual(FIRST.feed);
    expect(state().keptSavedAt).not.toBeNull();
    // A live answer takes over and the quiet line goes.
    handlers.counts = () => COUNTS;
    await changeProjects();
    expect(state().keptSavedAt).toBeNull();
  });

  test('a refresh failing without an answer keeps the live feed on show, now marked with its answer time', async () => {
    const { state, changeProjects, handlers } = setup();
    await changeProjects();
    const shown = state().feedResponse;
    handlers.feed = fails(noNetwork);
    await act(() => state().onRefresh());
    expect(state().feedResponse).toBe(shown);
    expect(state().keptSavedAt).toEqual(expect.any(Number));
    expect(showFailure).not.toHaveBeenCalled();
  });

  test('offline with nothing on show, the kept feed shows before any request has failed', async () => {
    await keepFirstRun();
    const pending = new Promise(() => undefined);
    const { state, setConnected } = setup({ assignments: () => pending });
    await act(async () => {});
    expect(state().feedResponse).toBeUndefined();
    await setConnected(false);
    expect(state().feedResponse?.feed).toEqual(FIRST.feed);
    expect(state().keptSavedAt).not.toBeNull();
  });
});

describe('trying again', () => {
  test('an online reading reloads from the assignments once; pull to refresh tries even while thought offline', async () => {
    await keepFirstRun();
    const { state, handlers, sent, setConnected } = setup({ assignments: fails(noNetwork) });
    await act(async () => {});
    await setConnected(false);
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
    const { sent, changeProjects } = setup();
    await changeProjects();
    const asked = sent('assignments').length + sent('feed').length;
    await act(async () => noteConnection(true));
    expect(sent('assignments').length + sent('feed').length).toBe(asked);
  });
});

describe('what is kept', () => {
  test('the first three pages of a scope, each filter set apart', async () => {
    const { state, changeProjects } = setup();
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

  test('an alert the service took leaves the kept pages', async () => {
    const { state, changeProjects } = setup();
    await changeProjects();
    act(() => state().forgetKeptItem(1));
    const items = readKeptFeed('feed::')?.value.page.feed?.[0].data?.map((item) => item.post_publish_id);
    expect(items).toEqual([2]);
  });
});
