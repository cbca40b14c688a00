import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';

import { apiRequest, type RequestRecord } from '../backend/request';
import { START_FONT_TABLE } from '../kit/fonts';
import { FAMILY_FACES } from '../kit/fontsTable';
import { AlertsScreen } from './AlertsScreen';
import { alert, assignments, day, page, testStore } from './testing/feedFixtures';

// The first render loads the whole screen's modules; a cold transform cache makes that slow.
jest.setTimeout(30_000);

jest.mock('../backend/request', () => ({
  ...jest.requireActual('../backend/request'),
  apiRequest: jest.fn(),
}));
jest.mock('../backend/reporting/diagnostics', () => ({ leaveBreadcrumb: jest.fn(), reportError: jest.fn() }));
jest.mock('../backend/analytics/analytics', () => ({ logEvent: jest.fn() }));
jest.mock('../backend/navigation/useSignedOutRedirect', () => ({ useSignedOutRedirect: jest.fn() }));

const today = Math.floor(Date.now() / 1000);

test('in the browser the feed draws its day, its cards and the filter sheet, in faces loaded at start', async () => {
  (apiRequest as jest.Mock).mockImplementation(async (record: RequestRecord) => {
    const answers: Record<string, unknown> = {
      '/api/v0/assignments': { message: JSON.parse(JSON.stringify(assignments)) },
      '/api/v1/feed': { response: page([day(today, 'today', [alert(1), alert(2)], { stale_lead: 2 })]) },
      '/api/v0/leads/aggregate': { response: [{ project_id: 12, in_fresh: 3, wip: 2, ignored: 1 }] },
      '/api/v0/feed/filter-count': { response: { feed: [{ agent_id: 1, agent_name: 'Asha', count: 1 }] } },
    };
    return { status: 200, data: answers[record.url] };
  });
  render(
    <Provider store={testStore()}>
      <AlertsScreen />
    </Provider>,
  );
  await act(async () => {});
  expect(screen.getByText('Today')).toBeTruthy();
  expect(screen.getByTestId('alert-card-1')).toBeTruthy();
  expect(screen.getByText('team alerts')).toBeTruthy();
  // A face fetched later would leave its texts blank on the first screen until it came.
  const drawnWith = new Set<string>();
  document.querySelectorAll('*').forEach((element) => drawnWith.add(getComputedStyle(element).fontFamily));
  const appFamilies = [...drawnWith].filter((family) => family in FAMILY_FACES);
  expect(appFamilies).toContain('montserrat_bold');
  expect(appFamilies.filter((family) => !(family in START_FONT_TABLE))).toEqual([]);
  await act(async () => fireEvent.click(screen.getByTestId('filter-button')));
  expect(screen.getByText('Choose filters')).toBeTruthy();
  expect(screen.getByText('Asha')).toBeTruthy();
});
