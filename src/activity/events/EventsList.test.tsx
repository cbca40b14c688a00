/*
 * Drives the real EventsList with a test store and a faked apiRequest to check paging, filtering
 * and redraws. Count requests are answered at once, while each page request waits in an array
 * until the test resolves it, so a test chooses the order of the answers. The render counts and
 * mocks are shared between tests and cleared before each.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { stateWith, testStore } from '../../alerts/testing/feedFixtures';
import { apiRequest, type RequestRecord } from '../../backend/request';
import { EventsList } from './EventsList';
import { EVENTS_TABS } from './eventsListService';

// Replaces Jest's default limit of five seconds per test.
jest.setTimeout(30_000);

// The module's other exports stay real; only apiRequest is replaced, and setup gives it its
// behaviour.
jest.mock('../../backend/request', () => ({ ...jest.requireActual('../../backend/request'), apiRequest: jest.fn() }));
jest.mock('../../backend/reporting/diagnostics', () => ({ leaveBreadcrumb: jest.fn(), reportError: jest.fn() }));
jest.mock('../../backend/analytics/analytics', () => ({ logEvent: jest.fn() }));
jest.mock('../../backend/toast', () => ({ ...jest.requireActual('../../backend/toast'), showToast: jest.fn() }));
// Counts how often each lead's card is drawn.
jest.mock('../../alerts/details/LeadEventCard', () => {
  // Jest lifts mock factories above the imports, so React and the real card are required in here.
  const { createElement } = jest.requireActual('react');
  const actual = jest.requireActual('../../alerts/details/LeadEventCard');
  const renders: Record<string, number> = {};
  // The wrapper has no memo of its own, so an unchanged count means the list did not render that
  // card again.
  function CountingCard(props: { testID: string }) {
    renders[props.testID] = (renders[props.testID] ?? 0) + 1;
    return createElement(actual.LeadEventCard, props);
  }
  // The counts are exported beside the card so that requireMock below reaches the very object the
  // wrapper writes to.
  return { LeadEventCard: CountingCard, renders };
});
const { renders } = jest.requireMock('../../alerts/details/LeadEventCard') as { renders: Record<string, number> };
const { logEvent } = jest.requireMock('../../backend/analytics/analytics') as { logEvent: jest.Mock };

type Body = { filters: Record<string, unknown>; next?: string };
const lead = (id: number) => ({ id, name: `Lead ${id}`, current_status: { name: 'Interested' }, events: [{ type_name: 'sv', status_id: 3, start_time: '2025-12-17T10:00:00Z' }] });
const leads = (...ids: number[]) => ids.map(lead);

/**
 * Months count from 0, so 11 is December. The range is one whole local day, up to its last
 * millisecond.
 */
const period = { selectedDatesType: 'dateRange' as const, selectedDates: [new Date(2025, 11, 17), new Date(2025, 11, 17, 23, 59, 59, 999)] };

/**
 * A page request not yet answered: body is what was asked, and resolve answers it with a page.
 */
interface Pending {
  body: Body;
  resolve: (page: { results: unknown[]; next: string }) => void;
}

function setup() {
  const pages: Pending[] = [];
  (apiRequest as jest.Mock).mockImplementation((record: RequestRecord) => {
    // Count requests never enter pages, so pages[0] is the first page asked for, whatever order
    // the two kinds go out in.
    if (record.url.includes('aggregate')) return Promise.resolve({ status: 200, data: { response: [[{ all_visits: 9, visits_done: 4 }]] } });
    return new Promise((resolve) =>
      pages.push({ body: record.data as Body, resolve: (page) => resolve({ status: 200, data: { response: page } }) }),
    );
  });
  render(
    <Provider store={testStore(stateWith())}>
      <EventsList tab={EVENTS_TABS[0]} initialPeriod={period} onOpenLead={jest.fn()} />
    </Provider>,
  );
  // The array fills as requests are made, so tests call settle before they read pages[0].
  return pages;
}
/**
 * An empty async act lets effects and already resolved promises finish.
 */
const settle = () => act(async () => {});
/**
 * The pattern is anchored and ends in digits, so longer ids that merely start like a card's do not
 * match.
 */
const shownIds = () => screen.queryAllByTestId(/^event-lead-\d+$/).map((node) => node.props.testID as string);
const endReached = () => act(async () => fireEvent(screen.getByTestId('events-list-sv'), 'onEndReached'));

beforeEach(() => {
  jest.clearAllMocks();
  // The keys are deleted one by one because the card mock holds this same object; clearAllMocks
  // does not touch it.
  for (const key of Object.keys(renders)) delete renders[key];
});

test('the first page asks for the tab\'s events of the period, without a status filter, and shows the counts', async () => {
  const pages = setup();
  await settle();
  expect(pages[0].body.filters).toEqual(
    expect.objectContaining({ default_date_key: 'individual', event_date_key: 'start_time', events_scheduled: [1] }),
  );
  expect(pages[0].body.filters).not.toHaveProperty('event_status_ids');
  // As a request's cursor '-1' asks for the first page; in an answer's next it marks the last one.
  expect(pages[0].body.next).toBe('-1');
  await act(async () => pages[0].resolve({ results: leads(1, 2), next: '-1' }));
  expect(screen.getByTestId('events-card-sv-count')).toHaveTextContent('9');
  expect(shownIds()).toEqual(['event-lead-1', 'event-lead-2']);
  // The last page: no spinner and no further request.
  await endReached();
  expect(pages).toHaveLength(1);
});

test('a page asked twice enters once; a new page draws no card already shown', async () => {
  const pages = setup();
  await settle();
  await act(async () => pages[0].resolve({ results: leads(1, 2), next: '5' }));
  // A copy, since renders itself goes on counting.
  const drawn = { ...renders };
  await endReached();
  // This second call comes while page '5' is still unanswered, so it must add no request and the
  // total stays at two.
  await endReached();
  expect(pages).toHaveLength(2);
  expect(pages[1].body.next).toBe('5');
  // Lead 2 comes again on this page and must keep its single place, with only lead 3 added.
  await act(async () => pages[1].resolve({ results: leads(2, 3), next: '-1' }));
  expect(shownIds()).toEqual(['event-lead-1', 'event-lead-2', 'event-lead-3']);
  expect(renders['event-lead-1']).toBe(drawn['event-lead-1']);
  expect(renders['event-lead-2']).toBe(drawn['event-lead-2']);
});

test('a page that answers after the list was loaded anew for a filter stays out', async () => {
  const pages = setup();
  await settle();
  await act(async () => pages[0].resolve({ results: leads(1), next: '5' }));
  await endReached();
  // A filter confirmed while that page is on its way.
  fireEvent.press(screen.getByTestId('events-filter-button'));
  // Ticked against the status order on purpose: the log and the ids must still come out as Done,
  // Missed and 3, 5.
  fireEvent.press(screen.getByText('Site-visits missed'));
  fireEvent.press(screen.getByText('Site-visits done'));
  await act(async () => fireEvent.press(screen.getByTestId('events-filter-confirm')));
  expect(logEvent).toHaveBeenCalledWith('filters_applied', { label: 'events_filter', extra_info: 'Done, Missed' });
  // pages[1] is the older page still waiting, so the reload caused by Confirm is the third
  // request.
  const reload = pages[2];
  expect(reload.body.filters.event_status_ids).toEqual([3, 5]);
  await act(async () => reload.resolve({ results: leads(7), next: '-1' }));
  // The older page answers last; leads 8 and 9 must not join lead 7.
  await act(async () => pages[1].resolve({ results: leads(8, 9), next: '-1' }));
  expect(shownIds()).toEqual(['event-lead-7']);
  // The counts are the kind's, not the filter's.
  expect(within(screen.getByTestId('events-card-sv')).getByTestId('events-card-sv-count')).toHaveTextContent('9');
});

test('"Clear all" confirmed sends no status filter and logs an empty list', async () => {
  const pages = setup();
  await settle();
  await act(async () => pages[0].resolve({ results: leads(1), next: '-1' }));
  fireEvent.press(screen.getByTestId('events-filter-button'));
  fireEvent.press(screen.getByTestId('events-filter-clear-all'));
  await act(async () => fireEvent.press(screen.getByTestId('events-filter-confirm')));
  // No status was applied before, yet Confirm still loads the list anew, which is why pages[1]
  // exists.
  expect(pages[1].body.filters).not.toHaveProperty('event_status_ids');
  expect(logEvent).toHaveBeenCalledWith('filters_applied', { label: 'events_filter', extra_info: '' });
});
