import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { apiRequest, type RequestRecord } from '../../backend/request';
import { AlertsScreen } from '../AlertsScreen';
import type { NotificationEvent } from '../notifications/notificationData';
import type { AppState } from '../../store/types';
import { alert, assignments, day, page, stateWith, testStore } from '../testing/feedFixtures';

jest.setTimeout(30_000);

jest.mock('../../backend/request', () => ({ ...jest.requireActual('../../backend/request'), apiRequest: jest.fn() }));
jest.mock('../../backend/reporting/diagnostics', () => ({ leaveBreadcrumb: jest.fn(), reportError: jest.fn() }));
jest.mock('../../backend/analytics/analytics', () => ({ logEvent: jest.fn() }));
jest.mock('../../backend/links/links', () => ({ openWhatsapp: jest.fn(), openDialer: jest.fn() }));
jest.mock('../../backend/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../backend/navigation/useSignedOutRedirect', () => ({ useSignedOutRedirect: jest.fn() }));
jest.mock('../notifications/notificationEvents', () => {
  const taps: { deliver?: (event: NotificationEvent) => void } = {};
  return { taps, useNotificationEvents: (handler: (event: NotificationEvent) => void) => (taps.deliver = handler) };
});
const { taps } = jest.requireMock('../notifications/notificationEvents') as { taps: { deliver: (event: NotificationEvent) => void } };
const { logEvent } = jest.requireMock('../../backend/analytics/analytics') as { logEvent: jest.Mock };
const { showToast } = jest.requireMock('../../backend/toast') as { showToast: jest.Mock };

const NOW = new Date(2024, 4, 15, 14, 30);
const today = Math.floor(new Date(2024, 4, 15, 9).getTime() / 1000);
const card = alert(1, {
  title: 'Asha missed a visit',
  published_at: today,
  message_data: { agent_name: 'Asha', project_name: 'Skyline', display_time: today, lead_id: 42, team_id: 3, agent_id: 301, team_name: 'North' },
});
const feed = page([day(today, 'Wed, 15 May', [card])]);
const lead = { id: 42, name: 'Ravi', agent: { name: 'Asha Rao', phone: '98765', phone_country_code: '+91' }, current_status: { name: 'Fresh' } };

const failure = (status: number, message?: string) => ({ isAxiosError: true, response: { status, data: message ? { message } : {} } });
type Route = (record: RequestRecord) => unknown;

function setup(routes: Record<string, Route> = {}, state = stateWith()) {
  const table: Record<string, Route> = {
    'GET /api/v0/assignments': () => ({ message: JSON.parse(JSON.stringify(assignments)) }),
    'GET /api/v1/feed': () => ({ response: feed }),
    'POST /api/v0/leads/aggregate': () => ({ response: [] }),
    'GET /api/v0/feed/filter-count': () => ({ response: { feed: [] } }),
    'POST /api/v0/leads/filter': () => ({ message: { results: [lead] } }),
    'GET /api/v1/agents/lead-flow': () => ({ response: { '3': [{ agent_employee_id: 301, lead_flow: 'on' }] } }),
    'POST api/v1/team/3/agent/301/update': () => ({ message: 'ok' }),
    ...routes,
  };
  (apiRequest as jest.Mock).mockImplementation(async (record: RequestRecord) => {
    const route = table[`${record.method} ${record.url.split('?')[0]}`];
    if (!route) throw failure(404);
    return { status: 200, data: await route(record) };
  });
  const store = testStore(state);
  const navigation = { navigate: jest.fn(), setParams: jest.fn() };
  render(
    <Provider store={store}>
      <AlertsScreen navigation={navigation} />
    </Provider>,
  );
  return { store: store as unknown as { getState(): AppState }, table, navigation };
}

const sent = (url: string) =>
  (apiRequest as jest.Mock).mock.calls.map(([record]) => record as RequestRecord).filter((record) => record.url.startsWith(url));
const settle = () => act(async () => {});
const label = () => screen.getByTestId('lead-flow-footer-label');
const deferred = () => {
  let resolve!: (value: unknown) => void;
  const promise = new Promise((done) => (resolve = done));
  return { promise, resolve };
};

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  jest.clearAllMocks();
  (apiRequest as jest.Mock).mockReset();
});
afterEach(() => jest.useRealTimers());

describe('a pressed card', () => {
  test('loads the lead and its team lead flow together, then fills the sheet', async () => {
    const flows = deferred();
    setup({ 'GET /api/v1/agents/lead-flow': () => flows.promise });
    await settle();
    fireEvent.press(screen.getByTestId('alert-card-1'));
    await settle();
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(sent('/api/v0/leads/filter')[0].data).toEqual({ filters: { lead_ids: [42] } });
    expect(sent('/api/v1/agents/lead-flow')[0].params).toEqual({ team_ids: '3' });
    await act(async () => flows.resolve({ response: { '3': [{ agent_employee_id: 301, lead_flow: 'on' }] } }));
    expect(screen.getByTestId('alert-lead-card-title')).toHaveTextContent('Ravi');
    expect(label()).toHaveTextContent('lead on');
    expect(logEvent).toHaveBeenCalledWith('card_click', {
      placement: 'alerts_screen',
      label: 'Asha missed a visit',
      extra_info: new Date(today * 1000).toISOString(),
    });
  });

  test.each([
    ['the lead', 'POST /api/v0/leads/filter'],
    ['the lead flow', 'GET /api/v1/agents/lead-flow'],
  ])('a failure of %s shows its message and closes the sheet', async (_name, route) => {
    setup({
      [route]: () => {
        throw failure(503, 'Service down');
      },
    });
    await settle();
    fireEvent.press(screen.getByTestId('alert-card-1'));
    await settle();
    expect(showToast).toHaveBeenCalledWith({ message: 'Service down' });
    expect(screen.queryByTestId('alert-details')).toBeNull();
    expect(logEvent).toHaveBeenCalledWith('card_click', expect.objectContaining({ placement: 'alerts_screen' }));
  });

  test('an agent missing from the team list leaves the switch disabled', async () => {
    setup({ 'GET /api/v1/agents/lead-flow': () => ({ response: { '3': [{ agent_employee_id: 999, lead_flow: 'on' }] } }) });
    await settle();
    fireEvent.press(screen.getByTestId('alert-card-1'));
    await settle();
    expect(label()).toHaveTextContent('disabled');
  });

  test('offline nothing happens', async () => {
    setup({}, stateWith({ session: { isConnected: false, hasAssignments: true, assignmentList: [] } }));
    await settle();
    fireEvent.press(screen.getByTestId('alert-card-1'));
    await settle();
    expect(sent('/api/v0/leads/filter')).toHaveLength(0);
    expect(screen.queryByTestId('alert-details')).toBeNull();
  });
});

describe('the sheet', () => {
  async function opened(routes: Record<string, Route> = {}) {
    const context = setup(routes);
    await settle();
    fireEvent.press(screen.getByTestId('alert-card-1'));
    await settle();
    return context;
  }

  test('the switch saves the change, then shows it', async () => {
    await opened();
    fireEvent(screen.getByTestId('lead-flow-footer-switch'), 'valueChange', false);
    await settle();
    const [update] = sent('api/v1/team/3/agent/301/update');
    expect(update).toMatchObject({ method: 'POST', params: { action_type: 'off' } });
    expect(label()).toHaveTextContent('lead off');
    expect(logEvent).toHaveBeenCalledWith('toggle_lead_flow', { label: 'off', source: 'alert_details_sheet' });
  });

  test('a refused change shows the message and leaves the switch', async () => {
    await opened({
      'POST api/v1/team/3/agent/301/update': () => {
        throw failure(500, 'Agent is on leave');
      },
    });
    fireEvent(screen.getByTestId('lead-flow-footer-switch'), 'valueChange', false);
    await settle();
    expect(showToast).toHaveBeenCalledWith({ message: 'Agent is on leave' });
    expect(label()).toHaveTextContent('lead on');
    expect(logEvent).toHaveBeenCalledWith('toggle_lead_flow', { label: 'off', source: 'alert_details_sheet' });
  });

  test('the lead title closes the sheet, then opens the lead', async () => {
    const { navigation } = await opened();
    fireEvent.press(screen.getByTestId('alert-lead-card-title-row'));
    await settle();
    expect(screen.queryByTestId('alert-details')).toBeNull();
    expect(navigation.navigate).toHaveBeenCalledWith('lead', { leadBasic: lead, leadId: 42 });
    expect(logEvent).toHaveBeenCalledWith('card_click', { label: 'lead_details', placement: 'alert_details_sheet' });
  });

  test('an answer that comes after the sheet was closed is dropped', async () => {
    const leadAnswer = deferred();
    setup({ 'POST /api/v0/leads/filter': () => leadAnswer.promise });
    await settle();
    fireEvent.press(screen.getByTestId('alert-card-1'));
    await settle();
    fireEvent.press(screen.getByTestId('alert-details-sheet-close'));
    await act(async () => leadAnswer.resolve({ message: { results: [lead] } }));
    expect(screen.queryByTestId('alert-details')).toBeNull();
  });
});

describe('a tapped notification', () => {
  const tap = (path: string, origin: NotificationEvent['origin'] = 'selected') =>
    act(async () => taps.deliver({ origin, data: { path, title: 'New lead for Asha', display_time: String(today) } }));

  test('selects its projects, and the sheet opens once the reloaded feed is shown', async () => {
    const { store, table, navigation } = setup();
    await settle();
    const reload = deferred();
    table['GET /api/v1/feed'] = () => reload.promise;
    await tap('orvex://tabs/feed?projects=40,99&lead_id=42');
    expect(navigation.navigate).toHaveBeenCalledWith('tabs', { screen: 'feed' });
    expect(store.getState().selectedProjects).toEqual({ '40': [7] });
    expect(screen.queryByTestId('alert-details')).toBeNull();
    await act(async () => reload.resolve({ response: feed }));
    expect(screen.getByTestId('alert-lead-card-title')).toHaveTextContent('Ravi');
    expect(screen.getByTestId('alert-lead-card-status')).toHaveTextContent(/New lead for Asha\s+15 May, 24/);
    expect(label()).toHaveTextContent('disabled');
    expect(sent('/api/v1/agents/lead-flow')).toHaveLength(0);
  });

  test('that comes while the feed is loading opens the sheet once the reload it asked for is shown', async () => {
    const first = deferred();
    const { table } = setup({ 'GET /api/v1/feed': () => first.promise });
    await settle();
    const reload = deferred();
    table['GET /api/v1/feed'] = () => reload.promise;
    await tap('orvex://tabs/feed?projects=40&lead_id=42');
    await act(async () => first.resolve({ response: feed }));
    expect(screen.queryByTestId('alert-details')).toBeNull();
    await act(async () => reload.resolve({ response: feed }));
    expect(screen.getByTestId('alert-lead-card-title')).toHaveTextContent('Ravi');
  });

  test('that launched the app chooses its projects among the assignments once they have come', async () => {
    const assignmentsAnswer = deferred();
    const { store } = setup({ 'GET /api/v0/assignments': () => assignmentsAnswer.promise });
    await tap('orvex://tabs/feed?projects=12');
    expect(store.getState().selectedProjects).toEqual({ '12': [3], '40': [7] });
    await act(async () => assignmentsAnswer.resolve({ message: JSON.parse(JSON.stringify(assignments)) }));
    await settle();
    expect(store.getState().selectedProjects).toEqual({ '12': [3] });
    expect(sent('/api/v0/leads/filter')).toHaveLength(0);
  });

  test('whose lead cannot be loaded shows the failure and closes, as after a card press', async () => {
    setup({
      'POST /api/v0/leads/filter': () => {
        throw failure(500, 'Data service down');
      },
    });
    await settle();
    await tap('orvex://tabs/feed?lead_id=42');
    expect(showToast).toHaveBeenCalledWith({ message: 'Data service down' });
    expect(screen.queryByTestId('alert-details')).toBeNull();
  });

  test('of a lead the data service does not know shows "Lead not found!"', async () => {
    setup({ 'POST /api/v0/leads/filter': () => ({ message: { results: [] } }) });
    await settle();
    await tap('orvex://tabs/feed?lead_id=42');
    expect(screen.getByText('Lead not found!')).toBeTruthy();
  });

  test.each([
    ['a lead id that is not a whole number', 'orvex://tabs/feed?lead_id=42abc', 'selected'],
    ['no lead id', 'orvex://tabs/feed', 'selected'],
    ['a notification that was only received', 'orvex://tabs/feed?lead_id=42', 'received'],
  ] as const)('%s opens no sheet', async (_name, path, origin) => {
    setup();
    await settle();
    await tap(path, origin);
    expect(sent('/api/v0/leads/filter')).toHaveLength(0);
    expect(screen.queryByTestId('alert-details')).toBeNull();
  });
});
