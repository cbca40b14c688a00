import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { emitter, SHOW_TOAST } from '../backend/toast';
import { apiRequest, type RequestRecord } from '../backend/request';
import { AlertsScreen } from './AlertsScreen';
import { alert, assignments, day, page, stateWith, testStore } from './testing/feedFixtures';
import type { FeedPage } from './feed/feedTypes';

// The first render loads the whole screen's modules; a cold transform cache makes that slow.
jest.setTimeout(30_000);

jest.mock('../backend/request', () => ({
  ...jest.requireActual('../backend/request'),
  apiRequest: jest.fn(),
}));
jest.mock('../backend/reporting/diagnostics', () => ({ leaveBreadcrumb: jest.fn(), reportError: jest.fn() }));
jest.mock('../backend/analytics/analytics', () => ({ logEvent: jest.fn() }));
jest.mock('../backend/navigation/useSignedOutRedirect', () => ({ useSignedOutRedirect: jest.fn() }));
jest.mock('./notifications/notificationEvents', () => ({ useNotificationEvents: jest.fn() }));
// Counts how often each card is drawn; not memoised itself, so it shows when its row draws again.
jest.mock('./card/AlertCard', () => {
  const { createElement } = jest.requireActual('react');
  const actual = jest.requireActual('./card/AlertCard');
  const renders: Record<number, number> = {};
  function CountingCard(props: { data: { post_publish_id: number } }) {
    renders[props.data.post_publish_id] = (renders[props.data.post_publish_id] ?? 0) + 1;
    return createElement(actual.AlertCard, props);
  }
  return { AlertCard: CountingCard, renders };
});
const { renders } = jest.requireMock('./card/AlertCard') as { renders: Record<number, number> };

const { reportError } = jest.requireMock('../backend/reporting/diagnostics') as { reportError: jest.Mock };
const { logEvent } = jest.requireMock('../backend/analytics/analytics') as { logEvent: jest.Mock };

const NOW = new Date(2024, 4, 15, 14, 30);
const today = Math.floor(new Date(2024, 4, 15, 9).getTime() / 1000);
const yesterday = Math.floor(new Date(2024, 4, 14, 9).getTime() / 1000);
const earlier = Math.floor(new Date(2024, 4, 10, 9).getTime() / 1000);

type Route = (record: RequestRecord) => unknown;
const failure = (status: number, message?: string) => ({
  isAxiosError: true,
  response: { status, data: message ? { message } : {} },
});

const firstPage = page(
  [
    day(today, 'Wed, 15 May', [alert(1), alert(2, { message_name: 'new_kind', message_data: undefined })], {
      stale_lead: 3,
      unknown_type: 2,
    }),
    day(yesterday, 'Tue, 14 May', [alert(3)]),
    day(earlier, 'Fri, 10 May', [alert(4)]),
  ],
  'cursor=2',
);

function setup(routes: Record<string, Route> = {}, state = stateWith()) {
  const table: Record<string, Route> = {
    // A fresh list on every answer, as a parsed body would be.
    'GET /api/v0/assignments': () => ({ message: JSON.parse(JSON.stringify(assignments)) }),
    'GET /api/v1/feed': () => ({ response: firstPage }),
    'POST /api/v0/leads/aggregate': () => ({
      response: [
        [{ project_id: 12, in_fresh: 1200, wip: 30, ignored: 4, entity_data: [{ name: 'Skyline' }] }],
        [{ project_id: 40, in_fresh: null, wip: 5 }],
      ],
    }),
    'GET /api/v0/feed/filter-count': () => ({
      response: { feed: [{ agent_id: 1, agent_name: 'Asha', count: 2 }] },
    }),
    ...routes,
  };
  (apiRequest as jest.Mock).mockImplementation(async (record: RequestRecord) => {
    const route = table[`${record.method} ${record.url.split('?')[0]}`];
    if (!route) throw failure(404);
    return { status: 200, data: route(record) };
  });
  const store = testStore(state);
  const view = render(
    <Provider store={store}>
      <AlertsScreen />
    </Provider>,
  );
  return { store, view, table };
}

const calls = (url: string) =>
  (apiRequest as jest.Mock).mock.calls
    .map(([record]) => record as RequestRecord)
    .filter((r) => r.url.startsWith(url));
const settle = () => act(async () => {});
const shownToasts: string[] = [];
emitter.on(SHOW_TOAST, ({ message }) => shownToasts.push(message));
const toasts = () => shownToasts;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  (apiRequest as jest.Mock).mockReset();
  reportError.mockClear();
  shownToasts.length = 0;
});
afterEach(() => jest.useRealTimers());

test('the feed shows its days, cards, team alerts and both lead cards', async () => {
  setup();
  await settle();
  expect(screen.getByText('Today')).toBeTruthy();
  expect(screen.getByText('Yesterday')).toBeTruthy();
  expect(screen.getByText('Fri, 10 May')).toBeTruthy();
  expect(screen.getByTestId('alert-card-1')).toBeTruthy();
  // An alert without message data or with an unknown type still draws, not dismissable.
  expect(within(screen.getByTestId('feed-row-2')).queryByTestId('dismissable-bar')).toBeNull();
  expect(within(screen.getByTestId('feed-row-1')).getByTestId('dismissable-bar')).toBeTruthy();
  expect(screen.getByTestId('fresh-leads-total')).toHaveTextContent('1.2K');
  expect(screen.getByTestId('wip-leads-total')).toHaveTextContent('35');
  expect(screen.getByTestId('wip-leads-ignored')).toHaveTextContent('4 ignored');
  // One team alerts card: the unknown alert type is left out.
  expect(screen.getAllByText('team alerts')).toHaveLength(1);
  expect(screen.getByText('Stale')).toBeTruthy();
  // One filter control, at the first day only; a footer loader while more pages exist.
  expect(screen.getAllByTestId('filter-button')).toHaveLength(1);
  expect(screen.getByTestId('feed-footer-loader')).toBeTruthy();
});

test('a 503 on the project load shows the server error; "Retry" recovers', async () => {
  const { table } = setup({
    'GET /api/v1/feed': () => {
      throw failure(503, 'Service down');
    },
  });
  await settle();
  expect(
    screen.getByText(
      'Sorry it’s the server, not you. Retry and if the problem persists, please reach out to support.',
    ),
  ).toBeTruthy();
  expect(reportError).toHaveBeenCalledWith(
    expect.objectContaining({ response: expect.objectContaining({ status: 503 }) }),
  );
  table['GET /api/v1/feed'] = () => ({ response: firstPage });
  fireEvent.press(screen.getByText('Retry'));
  await settle();
  expect(screen.getByText('Today')).toBeTruthy();
});

test('no assignments: "No new alerts!"', async () => {
  setup({ 'GET /api/v0/assignments': () => ({ message: [] }) });
  await settle();
  expect(screen.getByText('No new alerts!')).toBeTruthy();
});

test.each([
  ['a feed page without its groups', { 'GET /api/v1/feed': () => ({ response: { next_page_exists: false } }) }, 'v1/feed'],
  ['lead counts without their list', { 'POST /api/v0/leads/aggregate': () => ({}) }, 'v0/leads/aggregate'],
  ['assignments that are a web page', { 'GET /api/v0/assignments': () => '<html>Wi-Fi login</html>' }, 'v0/assignments'],
])('%s is a failure, not an empty feed: the error state, a toast, a report', async (_name, routes, apiName) => {
  const { table } = setup(routes);
  await settle();
  expect(screen.queryByText('No new alerts!')).toBeNull();
  expect(screen.getByTestId('server-error-retry')).toBeTruthy();
  expect(toasts()).toContain('Something went wrong');
  expect(reportError).toHaveBeenCalledWith(
    expect.objectContaining({ code: 'ERR_UNEXPECTED_ANSWER', config: expect.objectContaining({ apiName }) }),
  );
  Object.assign(table, {
    'GET /api/v0/assignments': () => ({ message: JSON.parse(JSON.stringify(assignments)) }),
    'GET /api/v1/feed': () => ({ response: firstPage }),
    'POST /api/v0/leads/aggregate': () => ({ response: [] }),
  });
  fireEvent.press(screen.getByText('Retry'));
  await settle();
  expect(screen.getByText('Today')).toBeTruthy();
});

test('null groups and null alerts in a page are skipped, and the rest still draws', async () => {
  setup({
    'GET /api/v1/feed': () => ({
      response: {
        feed: [null, { ...day(today, 'Wed', [alert(1)]), data: [null, alert(1), 'stray'] }],
        next_page_exists: false,
      },
    }),
  });
  await settle();
  expect(screen.getByText('Today')).toBeTruthy();
  expect(screen.getAllByTestId(/^alert-card-/)).toHaveLength(1);
});

test('without alert type meta-data the days draw without team alerts or filter control, and nothing is dismissable', async () => {
  setup({}, stateWith({ meta: {} }));
  await settle();
  expect(screen.getByText('Today')).toBeTruthy();
  expect(screen.getByTestId('alert-card-1')).toBeTruthy();
  expect(screen.queryByText('team alerts')).toBeNull();
  expect(screen.queryByTestId('filter-button')).toBeNull();
  expect(screen.queryByTestId('dismissable-bar')).toBeNull();
});

describe('pull to refresh', () => {
  const pull = () =>
    act(async () => {
      screen.getByTestId('alerts-list').props.refreshControl.props.onRefresh();
    });
  // The swipe row reports its offset; beyond the window's width the alert is dismissed.
  const carryAway = (id: number) =>
    act(async () => {
      const [row] = screen.UNSAFE_root.findAll(
        (node) => node.props.testID === `feed-row-${id}` && typeof node.props.onOffset === 'function',
      );
      row.props.onOffset(-10_000);
    });

  test('reloads the feed and logs the pull, but not while a dismissal waits or is under way', async () => {
    let answerDismissal: () => void = () => {};
    setup({
      'PATCH /api/v0/posts/publishes/1': () => ({}),
    });
    await settle();
    (apiRequest as jest.Mock).mockClear();
    await pull();
    expect(calls('/api/v1/feed')).toHaveLength(1);
    expect(calls('/api/v0/leads/aggregate')).toHaveLength(1);
    expect(logEvent).toHaveBeenCalledWith('list_refresh', { label: 'alerts_list' });

    await carryAway(1);
    expect(screen.getByText('Alert has been dismissed by you.')).toBeTruthy();
    logEvent.mockClear();
    await pull();
    expect(calls('/api/v1/feed')).toHaveLength(1);

    // The undo window passes; the request is out but not yet answered.
    const inner = (apiRequest as jest.Mock).getMockImplementation();
    (apiRequest as jest.Mock).mockImplementation((record: RequestRecord) =>
      record.method === 'PATCH'
        ? new Promise((resolve) => (answerDismissal = () => resolve({ status: 200, data: {} })))
        : inner?.(record),
    );
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(calls('/api/v0/posts/publishes/1')).toHaveLength(1);
    await pull();
    expect(calls('/api/v1/feed')).toHaveLength(1);
    expect(logEvent).not.toHaveBeenCalledWith('list_refresh', expect.anything());

    await act(async () => answerDismissal());
    await pull();
    expect(calls('/api/v1/feed')).toHaveLength(2);
  });
});

test('filters with no alerts show "No alerts found"; "Reset" reloads without filters', async () => {
  setup();
  await settle();
  (apiRequest as jest.Mock).mockImplementation(async (record: RequestRecord) => {
    if (record.url === '/api/v1/feed')
      return { status: 200, data: { response: record.params?.alert_types ? page([]) : firstPage } };
    return { status: 200, data: { response: { feed: [{ agent_id: 1, agent_name: 'Asha', count: 2 }] } } };
  });
  fireEvent.press(screen.getByTestId('filter-button'));
  await settle();
  fireEvent.press(screen.getByText('Stale leads'));
  fireEvent.press(screen.getByText('Asha'));
  fireEvent.press(screen.getByTestId('filters-confirm'));
  await settle();
  expect(calls('/api/v1/feed').at(-1)?.params).toMatchObject({ agent_ids: '1', alert_types: 'stale_lead' });
  expect(screen.getByText('No alerts found')).toBeTruthy();
  expect(screen.getByTestId('filter-button-badge')).toHaveTextContent('2');
  fireEvent.press(screen.getByTestId('reset-filters'));
  await settle();
  expect(calls('/api/v1/feed').at(-1)?.params).toEqual({ project_ids: '12,40', team_ids: '3,7' });
  expect(screen.getByText('Today')).toBeTruthy();
});

describe('a long feed', () => {
  const many = (from: number, count: number) => Array.from({ length: count }, (_, i) => alert(from + i));

  test('mounts a bounded number of cards, and a new page does not draw the shown cards again', async () => {
    const big: FeedPage = page([day(today, 'Wed', many(1, 2000))], 'cursor=2');
    const next: FeedPage = page([day(today, 'Wed', many(5000, 3))]);
    setup({
      'GET /api/v1/feed': (record) => ({ response: record.url.includes('cursor=2') ? next : big }),
    });
    await settle();
    const mounted = screen.getAllByTestId(/^alert-card-/).length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(100);
    const before = { ...renders };
    await act(async () => {
      fireEvent(screen.getByTestId('alerts-list'), 'onEndReached');
    });
    expect(calls('/api/v1/feed?cursor=2')).toHaveLength(1);
    expect(screen.queryByTestId('feed-footer-loader')).toBeNull();
    for (const id of Object.keys(before)) expect(renders[Number(id)]).toBe(before[Number(id)]);
  });
});
