import { fireEvent, render, screen } from '@testing-library/react-native';

import { TextScaleContext, textScaleOf } from '../../kit/textScale';
import { AlertDetailsSheet } from './AlertDetailsSheet';
import type { AlertDetailsRecord } from './alertDetails';

jest.mock('../../backend/links/links', () => ({ openWhatsapp: jest.fn(), openDialer: jest.fn() }));
jest.mock('../../backend/analytics/analytics', () => ({ logEvent: jest.fn() }));
const { openWhatsapp, openDialer } = jest.requireMock('../../backend/links/links') as Record<string, jest.Mock>;
const { logEvent } = jest.requireMock('../../backend/analytics/analytics') as { logEvent: jest.Mock };

const NOW = new Date(2024, 4, 15, 14, 30);

const fullLead = {
  id: 42,
  name: 'Ravi Kumar',
  agent: { name: 'Asha Rao', phone: '9876543210', phone_country_code: '+91' },
  current_status: { name: 'Site visit planned' },
  status_updated_at: new Date(NOW.getTime() - 3 * 3600_000).toISOString(),
  events: [{ type_name: 'sv' }, { type_name: 'revisit' }, { type_name: 'followup' }],
};

const record = (lead: object, extra: Partial<AlertDetailsRecord> = {}): AlertDetailsRecord => ({
  lead: lead as AlertDetailsRecord['lead'],
  feedData: { message: 'Asha missed a visit', time: new Date(2024, 1, 3, 10).getTime(), description: 'Visit not done', teamId: 3 },
  ...extra,
});

function draw(data: AlertDetailsRecord | null, isLoading = false, textScale = textScaleOf(1, 1)) {
  const handlers = { close: jest.fn(), toggle: jest.fn(), lead: jest.fn() };
  render(
    <TextScaleContext.Provider value={textScale}>
      <AlertDetailsSheet
        visible
        onClose={handlers.close}
        isLoading={isLoading}
        data={data}
        onLeadFlowToggle={handlers.toggle}
        onLeadClick={handlers.lead}
      />
    </TextScaleContext.Provider>,
  );
  return handlers;
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

test('a loaded lead: the agent as title, the lead card, and the footer', () => {
  const { lead } = draw(record(fullLead, { agentStatus: { agent_employee_id: 301, lead_flow: 'on' } }));
  expect(screen.getByTestId('alert-details-sheet-header')).toHaveTextContent(/Asha Rao/);
  expect(screen.getByTestId('alert-lead-card-title')).toHaveTextContent('Ravi Kumar');
  expect(screen.getByTestId('alert-lead-card-subtitle')).toHaveTextContent('In Site visit planned  •  3h ago');
  expect(screen.getByTestId('alert-lead-card-summary-site-visits')).toHaveTextContent('2site-visits');
  expect(screen.getByTestId('alert-lead-card-summary-follow-ups')).toHaveTextContent('1follow-ups');
  expect(screen.getByTestId('alert-lead-card-summary-meetings')).toHaveTextContent('0meetings');
  expect(screen.getByTestId('alert-lead-card-status')).toHaveTextContent('Asha missed a visit  3 Feb, 24');
  expect(screen.getByTestId('alert-lead-card-description')).toHaveTextContent('Visit not done');
  expect(screen.getByTestId('lead-flow-footer-label')).toHaveTextContent('lead on');
  fireEvent.press(screen.getByTestId('alert-lead-card-title-row'));
  expect(lead).toHaveBeenCalledWith(fullLead);
});

test('"Whatsapp" and "Call" reach the agent with the prepared text and log their clicks', () => {
  draw(record(fullLead));
  fireEvent.press(screen.getByText('Whatsapp'));
  expect(openWhatsapp).toHaveBeenCalledWith(
    '+919876543210',
    '*Lead id:* 42\n*Lead name:* Ravi Kumar\n*Alert:* Asha missed a visit\n\n',
  );
  expect(logEvent).toHaveBeenLastCalledWith('button_click', { label: 'whatsapp', placement: 'alert_details_sheet' });
  fireEvent.press(screen.getByText('Call'));
  expect(openDialer).toHaveBeenCalledWith('+919876543210');
  expect(logEvent).toHaveBeenLastCalledWith('button_click', { label: 'call', placement: 'alert_details_sheet' });
});

test('while loading: the loader, neither card nor footer', () => {
  draw(record(fullLead), true);
  expect(screen.getByTestId('loader')).toBeTruthy();
  expect(screen.queryByTestId('alert-lead-card')).toBeNull();
  expect(screen.queryByTestId('lead-flow-footer')).toBeNull();
  expect(screen.getByTestId('alert-details-sheet-header')).toHaveTextContent(/Alert details/);
});

test.each([
  ['no record', null],
  ['a lead without an id', record({ name: 'Ravi' })],
])('%s: "Lead not found!" and no footer', (_name, data) => {
  draw(data);
  expect(screen.getByText('Lead not found!')).toBeTruthy();
  expect(screen.queryByTestId('lead-flow-footer')).toBeNull();
  expect(screen.getByTestId('alert-details-sheet-header')).toHaveTextContent(/Alert details/);
});

test('a lead with none of its optional parts still draws; the buttons do nothing and the switch is disabled', () => {
  draw(record({ id: 7, name: '', events: [{ type_name: 'call', status_id: 99 }, null] }, { feedData: {} }));
  expect(screen.getByTestId('alert-details-sheet-header')).toHaveTextContent(/Alert details/);
  expect(screen.getByTestId('alert-lead-card-title')).toHaveTextContent('Unnamed');
  expect(screen.getByTestId('alert-lead-card-subtitle')).toHaveTextContent('In');
  for (const label of ['site-visits', 'follow-ups', 'meetings'])
    expect(screen.getByTestId(`alert-lead-card-summary-${label}`)).toHaveTextContent(`0${label}`);
  expect(screen.queryByTestId('alert-lead-card-description')).toBeNull();
  expect(screen.getByTestId('lead-flow-footer-label')).toHaveTextContent('disabled');
  fireEvent.press(screen.getByText('Whatsapp'));
  fireEvent.press(screen.getByText('Call'));
  expect(openWhatsapp).not.toHaveBeenCalled();
  expect(openDialer).not.toHaveBeenCalled();
  expect(logEvent).not.toHaveBeenCalled();
});

test.each([
  [1, 1],
  [2, undefined],
])("at %p the lead's name keeps to %p line(s)", (app, lines) => {
  draw(record(fullLead), false, textScaleOf(1, app));
  expect(screen.getByTestId('alert-lead-card-title').props.numberOfLines).toBe(lines);
});
