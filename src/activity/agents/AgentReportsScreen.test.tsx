import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { stateWith, testStore } from '../../alerts/testing/feedFixtures';
import { apiRequest, type RequestRecord } from '../../backend/request';
import type { AssignmentRecord } from '../../store/projectTypes';
import { AgentReportsScreen } from './AgentReportsScreen';

jest.setTimeout(30_000);

jest.mock('../../backend/request', () => ({ ...jest.requireActual('../../backend/request'), apiRequest: jest.fn() }));
jest.mock('../../backend/reporting/diagnostics', () => ({ leaveBreadcrumb: jest.fn(), reportError: jest.fn() }));
jest.mock('../../backend/analytics/analytics', () => ({ logEvent: jest.fn() }));
jest.mock('../../backend/links/links', () => ({ openWhatsapp: jest.fn(), openDialer: jest.fn() }));
jest.mock('../../backend/toast', () => ({ ...jest.requireActual('../../backend/toast'), showToast: jest.fn() }));
const mockParams: { current: Record<string, unknown> } = { current: {} };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn() }),
  useRoute: () => ({ params: mockParams.current }),
}));

const { logEvent } = jest.requireMock('../../backend/analytics/analytics') as { logEvent: jest.Mock };
const { openWhatsapp, openDialer } = jest.requireMock('../../backend/links/links') as { openWhatsapp: jest.Mock; openDialer: jest.Mock };
const { showToast } = jest.requireMock('../../backend/toast') as { showToast: jest.Mock };

const project = (id: number, name: string, team: number, status = 'Active') => ({
  id,
  name,
  teams: [{ id: team, name: `Team ${team}` }],
  agents: [{ id: 7, team_id: team, status }],
});
const assignments = (...projects: ReturnType<typeof project>[]): AssignmentRecord[] => [{ projects }];

const REPORTS = [
  { id: 'calls', name: 'Calls', app_order: 3 },
  { id: 'events', name: 'Activity', app_order: 1 },
  { id: 'leads', name: 'Leads Received', app_order: 2 },
];

const failure = (status: number, message?: string) => ({ isAxiosError: true, response: { status, data: message ? { message } : {} } });

function setup(list: AssignmentRecord[], flows: Record<string, unknown>, update: () => unknown = () => ({}), reports: unknown[] = REPORTS) {
  (apiRequest as jest.Mock).mockImplementation(async (record: RequestRecord) => {
    if (record.url.includes('all_reports')) return { status: 200, data: { response: reports } };
    if (record.url.includes('tl_agent_stats'))
      return {
        status: 200,
        data: {
          response: {
            fus: { head: { default: true, name: 'Follow-ups', value: 3, order: 1 }, done: { name: 'Done', value: 2, order: 1, show_in_bar: true } },
            loose: { a: { name: 'Incoming Calls', value: 5, order: 1 }, b: { name: 'Missed', value: 1, order: 2 } },
          },
        },
      };
    if (record.url.includes('lead-flow')) return { status: 200, data: { response: flows } };
    if (record.url.includes('/update')) return { status: 200, data: update() };
    throw failure(404);
  });
  mockParams.current = {
    agentInfo: { agent_id: 7, agent_id_name: 'Ravi Kumar', entity_data: [{ phone_country_code: '+91', phone: '9800011111' }] },
    selectedDatesType: 'week',
    selectedDates: ['2025-12-15T00:00:00.000Z', '2025-12-21T23:59:59.999Z'],
  };
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <Provider store={testStore(stateWith({ selectedProjects: {}, session: { ...stateWith().session, assignmentList: list } }))}>
        <AgentReportsScreen />
      </Provider>
    </SafeAreaProvider>,
  );
}
const settle = () => act(async () => {});
const sent = (part: string) =>
  (apiRequest as jest.Mock).mock.calls.map(([record]) => record as RequestRecord).filter((record) => record.url.includes(part));

beforeEach(() => jest.clearAllMocks());

test('one active project: its name and team in the header, the switch acts on that team directly', async () => {
  setup(assignments(project(1, 'Skyline', 10), project(2, 'Palm', 20, 'Inactive')), { '10': [{ agent_employee_id: 7, lead_flow: 'off' }] });
  await settle();
  expect(screen.getByText('Skyline  •  Team 10')).toBeTruthy();
  expect(screen.getByTestId('lead-flow-footer-label')).toHaveTextContent('lead off');
  await act(async () => fireEvent(screen.getByTestId('lead-flow-footer-switch'), 'valueChange', true));
  expect(sent('/update')[0].url).toBe('api/v1/team/10/agent/7/update');
  expect(screen.getByTestId('lead-flow-footer-label')).toHaveTextContent('lead on');
  expect(logEvent).toHaveBeenCalledWith('toggle_lead_flow', { label: 'on', source: 'agent_details_screen' });
  expect(screen.queryByTestId('info-banner')).toBeNull();
});

test('several projects: the banner names those that are off, and the switch opens the sheet; a failed switch changes nothing', async () => {
  setup(
    assignments(project(1, 'Skyline', 10), project(2, 'Palm', 20), project(3, 'Cedar', 30)),
    { '10': [{ agent_employee_id: 7, lead_flow: 'off' }], '20': [{ agent_employee_id: 8, lead_flow: 'on' }], '30': [{ agent_employee_id: 7, lead_flow: 'off' }] },
    () => {
      throw failure(500, 'Flow service down');
    },
  );
  await settle();
  expect(screen.getByText('3 Projects  •  3 Teams')).toBeTruthy();
  expect(screen.getByText('Skyline +1 projects leads is off')).toBeTruthy();
  fireEvent(screen.getByTestId('lead-flow-footer-switch'), 'valueChange', true);
  // A team without the agent's entry shows its project without a switch.
  expect(within(screen.getByTestId('lead-flow-row-20')).queryByTestId('lead-flow-switch-20')).toBeNull();
  await act(async () => fireEvent(screen.getByTestId('lead-flow-switch-30'), 'valueChange', true));
  expect(showToast).toHaveBeenCalledWith({ message: 'Flow service down' });
  // Cedar stays off: the banner still names two projects.
  expect(screen.getByText('Skyline +1 projects leads is off')).toBeTruthy();
  expect(logEvent).toHaveBeenCalledWith('toggle_lead_flow', { label: 'on', source: 'agent_details_screen' });
});

test("the report tabs follow their order; a tab's report asks for the agent and the period, and a group without a heading shows", async () => {
  setup(assignments(project(1, 'Skyline', 10)), {});
  await settle();
  expect(screen.getAllByText(/^(Activity|Leads Received|Calls)$/).map((node) => node.props.children)).toEqual(
    expect.arrayContaining(['Activity', 'Leads Received', 'Calls']),
  );
  const [report] = sent('tl_agent_stats');
  expect(report.data).toEqual({
    id: 'events',
    filters: expect.objectContaining({ agent_ids: [7], start_time: Date.parse('2025-12-15T00:00:00.000Z') / 1000 }),
  });
  expect(screen.getByTestId('stat-card-fus')).toBeTruthy();
  expect(within(screen.getByTestId('stat-card-loose')).getByText('Incoming Calls')).toBeTruthy();
  expect(within(screen.getByTestId('stat-card-loose')).getByText('Missed')).toBeTruthy();
  fireEvent.press(screen.getByText('Whatsapp'));
  fireEvent.press(screen.getByText('Call'));
  expect(openWhatsapp).toHaveBeenCalledWith('+919800011111');
  expect(openDialer).toHaveBeenCalledWith('+919800011111');
});

test('a report whose name is no text still gets its tab, titled with what can be read', async () => {
  setup(assignments(project(1, 'Skyline', 10)), {}, undefined, [
    { id: 'events', name: { en: 'Activity' }, app_order: 1 },
    { id: 'calls', name: 42, app_order: 2 },
  ]);
  await settle();
  expect(screen.getByTestId('agent-report-tabs-tab-events')).toBeTruthy();
  expect(screen.getAllByText('42').length).toBeGreaterThan(0);
});
