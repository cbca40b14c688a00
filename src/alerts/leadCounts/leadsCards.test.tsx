import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { logEvent } from '../../backend/analytics/analytics';
import { apiRequest, type RequestRecord } from '../../backend/request';
import type { ProjectLeadCounts } from '../feed/feedTypes';
import { TextScaleContext, textScaleOf } from '../../kit/textScale';
import { FreshLeadsCard } from './FreshLeadsCard';
import { testStore } from '../testing/feedFixtures';
import { WipLeadsCard } from './WipLeadsCard';
import { preloadLeadsSheets } from './lazyLeadsSheets';

// The first render loads the whole screen's modules; a cold transform cache makes that slow.
jest.setTimeout(30_000);

jest.mock('../../backend/request', () => ({
  ...jest.requireActual('../../backend/request'),
  apiRequest: jest.fn(),
}));
jest.mock('../../backend/reporting/diagnostics', () => ({ leaveBreadcrumb: jest.fn(), reportError: jest.fn() }));
jest.mock('../../backend/analytics/analytics', () => ({ logEvent: jest.fn() }));
jest.mock('../../backend/toast', () => ({ showToast: jest.fn() }));

const { showToast } = jest.requireMock('../../backend/toast') as { showToast: jest.Mock };

const projects: ProjectLeadCounts[] = [
  { project_id: 12, in_fresh: 5, wip: 30, ignored: 4, entity_data: [{ name: 'Skyline' }] },
  { project_id: 40, in_fresh: 0, wip: 0, ignored: 0, entity_data: [{ name: 'Harbour' }] },
];

const text = (id: string) => screen.getByTestId(id);

beforeEach(() => {
  (apiRequest as jest.Mock).mockReset();
  (logEvent as jest.Mock).mockClear();
  showToast.mockClear();
});

// Runs first: the sheet's code has not been fetched yet in this file.
test('a press before the sheet\'s code has arrived opens the sheet once it has', async () => {
  render(<FreshLeadsCard projectWiseCount={projects} />);
  fireEvent.press(text('fresh-leads-card'));
  expect(await screen.findByText('1 Projects')).toBeTruthy();
  expect(screen.getByText('Skyline')).toBeTruthy();
});

describe('FreshLeadsCard', () => {
  beforeAll(() => preloadLeadsSheets());

  test('lists only projects with fresh leads; the footer counts them', () => {
    render(<FreshLeadsCard projectWiseCount={projects} />);
    expect(text('fresh-leads-total')).toHaveTextContent('5');
    fireEvent.press(text('fresh-leads-card'));
    expect(logEvent).toHaveBeenCalledWith('card_click', {
      source: 'alerts_screen',
      label: 'fresh_leads',
      extra_info: 5,
    });
    expect(screen.getByText('Skyline')).toBeTruthy();
    expect(screen.queryByText('Harbour')).toBeNull();
    expect(screen.getByText('1 Projects')).toBeTruthy();
  });

  test('no records: 0 and "0 Projects"', () => {
    render(<FreshLeadsCard projectWiseCount={[]} />);
    fireEvent.press(text('fresh-leads-card'));
    expect(text('fresh-leads-total')).toHaveTextContent('0');
    expect(screen.getByText('0 Projects')).toBeTruthy();
  });
});

describe('WipLeadsCard', () => {
  beforeAll(() => preloadLeadsSheets());
  function setup(agentsAnswer: () => unknown, textScale = textScaleOf(1, 1)) {
    (apiRequest as jest.Mock).mockImplementation(async () => ({ status: 200, data: agentsAnswer() }));
    render(
      <Provider store={testStore()}>
        <TextScaleContext.Provider value={textScale}>
          <WipLeadsCard projectWiseCount={projects} />
        </TextScaleContext.Provider>
      </Provider>,
    );
    fireEvent.press(text('wip-leads-card'));
  }
  const footer = () => within(screen.getByTestId('bottom-sheet-sheet-footer'));

  test('the project level lists every project, NA for no leads, and counts them all', () => {
    setup(() => ({ response: [] }));
    expect(logEvent).toHaveBeenCalledWith('card_click', {
      source: 'alerts_screen',
      label: 'wip_leads',
      extra_info: 30,
    });
    expect(within(text('wip-project-40')).getByTestId('fraction')).toHaveTextContent('NA / NA');
    expect(within(text('wip-project-12')).getByTestId('fraction')).toHaveTextContent('30 / 4');
    expect(footer().getByText('2 Projects')).toBeTruthy();
    expect(footer().getByTestId('fraction')).toHaveTextContent('30 / 4');
  });

  test('a project opens on its agents; one agent unfolds into its leads received', async () => {
    setup(() => ({
      response: [
        [{ agent_id: 7, agent_id_name: 'Asha', wip: 3, failed: 1, bookings: 2, ignored: 5 }],
        [{ agent_id: 8, agent_id_name: 'Ravi' }],
      ],
    }));
    await act(async () => fireEvent.press(text('wip-project-12')));
    const sent = (apiRequest as jest.Mock).mock.calls[0][0] as RequestRecord;
    expect((sent.data as { filters: unknown }).filters).toEqual({ project_ids: [12], team_ids: [3, 7] });
    expect(within(text('wip-agent-8')).getByTestId('fraction')).toHaveTextContent('0 / 0');
    expect(footer().getByText('2 Agents')).toBeTruthy();

    fireEvent.press(text('wip-agent-7'));
    const card = within(text('wip-agent-7-card'));
    expect(card.getByText('leads received')).toBeTruthy();
    expect(card.getByText('6')).toBeTruthy();
    for (const name of ['WIP', 'Failed', 'Booking', 'Ignored']) expect(card.getByText(name)).toBeTruthy();
    // Only one agent unfolds at a time; pressing it again folds it.
    fireEvent.press(text('wip-agent-8'));
    expect(screen.queryByTestId('wip-agent-7-card')).toBeNull();
    fireEvent.press(text('wip-agent-8'));
    expect(screen.queryByTestId('wip-agent-8-card')).toBeNull();

    fireEvent.press(text('wip-back-to-projects'));
    expect(text('wip-project-40')).toBeTruthy();
  });

  test.each([
    [1, 1],
    [2, undefined],
  ])('at %p the project and agent names keep to %p line(s)', async (app, lines) => {
    setup(() => ({ response: [[{ agent_id: 7, agent_id_name: 'Asha' }]] }), textScaleOf(1, app));
    await act(async () => fireEvent.press(text('wip-project-12')));
    expect(within(text('wip-back-to-projects')).getByText('Skyline').props.numberOfLines).toBe(lines);
    expect(within(text('wip-agent-7')).getByText('Asha').props.numberOfLines).toBe(lines);
  });

  test('a failed agent request keeps the agent level without rows and the projects footer', async () => {
    (apiRequest as jest.Mock).mockRejectedValue({
      isAxiosError: true,
      response: { status: 500, data: { message: 'Try later' } },
    });
    render(
      <Provider store={testStore()}>
        <WipLeadsCard projectWiseCount={projects} />
      </Provider>,
    );
    fireEvent.press(text('wip-leads-card'));
    await act(async () => fireEvent.press(text('wip-project-12')));
    expect(showToast).toHaveBeenCalledWith({ message: 'Try later' });
    expect(screen.getByText('Agents')).toBeTruthy();
    expect(screen.queryByTestId(/^wip-agent-/)).toBeNull();
    expect(footer().getByText('2 Projects')).toBeTruthy();
  });
});
