// Commits of the alerts screen, its cards and the projects header on
// dispatches that do not concern them, on a page append and on a dismissal.
import { act, render, screen } from '@testing-library/react-native';
import { Profiler, type ComponentType } from 'react';
import { SectionList } from 'react-native';

import { AlertsScreen } from '../../src/alerts/AlertsScreen';
import type { FeedPage } from '../../src/alerts/feed/feedTypes';
import { SwipeRow } from '../../src/alerts/dismissal/SwipeRow';
import { createTestStore, Providers, signedInUser } from '../../src/store/testing/storeFixture';
import { ProjectsHeader } from '../../src/projects/ProjectsHeader';
import type { AppStore } from '../../src/store';
import { POPULATE_META, POPULATE_USER, SET_DOMAIN, UPDATE_DATE_TYPE, UPDATE_LAUNCH_STATUS } from '../../src/store/actionTypes';
import { collect } from './collect';
import { count as countText, verdict, type Row } from '../lib/report';

// Jest lifts these calls above the imports, so the screens and the store load the replacements. A
// factory may only use outer variables whose names start with "mock", which is why the fixtures
// below carry that prefix; renaming one breaks the hoisting check.
jest.mock('expo-file-system', () => jest.requireActual('../../src/store/testing/memoryFileSystem').expoFileSystemMock);
jest.mock('expo-secure-store', () => jest.requireActual('../../src/store/testing/memorySecureStore').secureStoreMock);
jest.mock('../../src/backend/reporting/diagnostics', () => ({ leaveBreadcrumb: jest.fn(), reportError: jest.fn() }));
jest.mock('../../src/backend/analytics/analytics', () => ({ logEvent: jest.fn(), setScreen: jest.fn() }));
jest.mock('../../src/backend/request', () => ({
  ...jest.requireActual('../../src/backend/request'),
  attachRequestHooks: jest.fn(),
  apiRequest: jest.fn(() => Promise.reject(new Error('no network in benchmarks'))),
}));

/**
 * One shared object, so useNavigation returns the same reference on each render. A fresh object
 * per call would change hook dependencies and props, and add renders to the counts. addListener
 * returns a function because effects use it as their clean-up.
 */
const mockNavigation = { navigate: jest.fn(), addListener: jest.fn(() => () => undefined), isFocused: () => true };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useIsFocused: () => true,
}));

// Alerts of five pages, two day groups each.
const MOCK_PAGES = 5;
const MOCK_PER_GROUP = 4;
/**
 * Days run backwards without a gap across pages: page 0 holds days 0 and 1, page 1 holds days 2
 * and 3, so an appended page adds new groups and never extends an old one.
 */
function mockPage(index: number): FeedPage {
  const groups = [0, 1].map((half) => {
    const day = 1_766_000_000 - (index * 2 + half) * 86_400;
    return {
      timestamp: day,
      title: `Day ${index * 2 + half}`,
      alert_aggregation: { lead_untouched: MOCK_PER_GROUP },
      data: Array.from({ length: MOCK_PER_GROUP }, (_, n) => {
        // Page 1, second group, third alert gives 100 + 10 + 2 + 1 = 113. Ids key the render
        // counts, so they must be unique; more than 10 alerts per group would make the two halves
        // of a page overlap.
        const id = index * 100 + half * 10 + n + 1;
        return {
          post_publish_id: id,
          title: `left lead ${id} untouched`,
          role: 'agent',
          message_name: 'lead_untouched',
          published_at: day + 3600,
          message_data: { lead_id: id, team_id: 1, team_name: 'North', agent_id: 7, agent_name: 'Kiran', project_name: 'Palm Heights', display_time: day + 3600 },
        };
      }),
    };
  });
  // Page 0 points to "after=1"; page 4, the last, has an empty cursor and no next page.
  return { feed: groups, next_url: index + 1 < MOCK_PAGES ? `after=${index + 1}` : '', next_page_exists: index + 1 < MOCK_PAGES };
}

const mockFetchMoreCalls: string[] = [];
jest.mock('../../src/alerts/feed/feedService', () => ({
  getFeedItems: () => async () => mockPage(0),
  fetchMoreFeed: (cursor: string) => async () => {
    mockFetchMoreCalls.push(cursor);
    // Reverses the cursor built by mockPage: "after=1" yields page 1.
    return mockPage(Number(cursor.split('=')[1]));
  },
  fetchProjectAggregation: () => async () => [{ project_id: 1, in_fresh: 3, wip: 5, ignored: 1, entity_data: [{ name: 'Palm Heights' }] }],
  getAgents: () => async () => ({ feed: [{ agent_id: 7, agent_name: 'Kiran', count: 3 }] }),
  dismissAlert: () => async () => undefined,
  getFeedDetails: () => async () => undefined,
}));

const mockAssignments = [{ projects: [1, 2, 3].map((id) => ({ id, name: `Project ${id}`, teams: [{ id: id * 10, name: `Team ${id}` }] })) }];
jest.mock('../../src/projects/assignments', () => ({
  ...jest.requireActual('../../src/projects/assignments'),
  fetchAssignment: () => async (dispatch: (action: unknown) => void) => {
    // The list is both dispatched and returned, so state and the caller receive the same array.
    // The action type is spelled out because the hoisted factory cannot use the imported
    // constants.
    dispatch({ type: 'SET_ASSIGNMENT_LIST', payload: mockAssignments });
    return mockAssignments;
  },
}));

// Each card counts its own renders; memo and its comparison stay those of the real card.
const mockCardRenders = new Map<number, number>();
jest.mock('../../src/alerts/card/AlertCard', () => {
  const actual = jest.requireActual('../../src/alerts/card/AlertCard');
  const { createElement, memo: memoize } = jest.requireActual('react');
  const real = actual.AlertCard as { type?: ComponentType<{ data: { post_publish_id: number } }>; compare?: null };
  // A memo component is an object holding the plain component in "type" and its comparison in
  // "compare"; a plain function has no "type" and is used as it is.
  const Inner = (real.type ?? real) as ComponentType<{ data: { post_publish_id: number } }>;
  function CountedCard(props: { data: { post_publish_id: number } }) {
    const id = props.data.post_publish_id;
    // Runs only when React really calls the card. The memo wraps this counter from outside, so a
    // render it skips is not counted.
    mockCardRenders.set(id, (mockCardRenders.get(id) ?? 0) + 1);
    return createElement(Inner, props);
  }
  // The null that memo stores for "no comparison" becomes undefined, which selects the default
  // shallow one. A card without memo stays without it, so the bench does not hide its extra
  // renders.
  return { ...actual, AlertCard: real.type ? memoize(CountedCard, real.compare ?? undefined) : CountedCard };
});

const META = {
  meta: { operational_countries: [{ id: 1, name: 'India', country_code: '+91' }] },
  nimbal: {
    message_name_wise_next_actions_by_role: { agent: { lead_untouched: { ACTIVE: ['INACTIVE'] } } },
    app_status_id_by_name: { ACTIVE: 1, INACTIVE: 2 },
  },
  lead: {
    alert_types: {
      lead_untouched: { title: 'Untouched', desc: 'Leads not called', primary_text: 'Untouched', secondary_text: 'not called', feed_status: 1 },
    },
  },
};

const commits = { screen: 0, header: 0 };
/**
 * The Profiler ids must match the keys of commits; an unknown id would turn its count into NaN.
 */
const countCommit = (id: string) => (commits[id as keyof typeof commits] += 1);

/**
 * Waits inside act, so state updates from promises and timers that finish meanwhile are applied
 * before the counts are read.
 */
async function settle(ms = 50) {
  await act(async () => {
    await new Promise((done) => setTimeout(done, ms));
  });
}

function resetCounts() {
  commits.screen = 0;
  commits.header = 0;
  mockCardRenders.clear();
}

/**
 * Lists only the cards mounted now, in tree order: "alert-card-113" gives 113.
 */
const renderedCards = () => screen.queryAllByTestId(/^alert-card-/).map((node) => Number(String(node.props.testID).slice('alert-card-'.length)));

async function renderAlerts(): Promise<AppStore> {
  const store = await createTestStore([
    { type: POPULATE_USER, payload: signedInUser },
    { type: SET_DOMAIN, payload: 'bench.localhost' },
    { type: POPULATE_META, payload: META },
  ]);
  render(
    <Providers store={store}>
      <Profiler id="header" onRender={countCommit}>
        <ProjectsHeader route={{ key: 'tabs', name: 'tabs' }} navigation={mockNavigation} />
      </Profiler>
      <Profiler id="screen" onRender={countCommit}>
        <AlertsScreen />
      </Profiler>
    </Providers>,
  );
  await screen.findAllByTestId(/^alert-card-/);
  // The first cards can appear while loading still goes on; the wait keeps those late commits out
  // of the counts taken after resetCounts.
  await settle(200);
  return store;
}

const rows: Row[] = [];
const raw: Record<string, unknown> = {};

// Rows gather over the tests and are written once, after the last of them.
afterAll(() => collect('rerenders', rows, raw));

describe('commits of the alerts screen, its cards and the projects header', () => {
  test('on 20 dispatches that change state none of them shows', async () => {
    const store = await renderAlerts();
    const first = renderedCards()[0];
    // The counters saw the first drawing, so a zero below is a real zero.
    expect(mockCardRenders.get(first)).toBeGreaterThan(0);
    expect(commits.screen).toBeGreaterThan(0);
    resetCounts();
    let changed = 0;
    // Each of the four kinds comes up five times. The period takes n = 0, 4, 8, 12, 16, so n % 3
    // gives week, month, quarter, week, month and never repeats the value before it.
    for (let n = 0; n < 20; n++) {
      // Each replaces a slice: the period, the launch flag, a company field of the
      // meta-data (its alert entries kept as they are) and the tenant domain.
      const action = [
        { type: UPDATE_DATE_TYPE, payload: (['week', 'month', 'quarter'] as const)[n % 3] },
        { type: UPDATE_LAUNCH_STATUS, payload: !store.getState().userConfig.isFirstLaunch },
        { type: POPULATE_META, payload: { ...META, meta: { ...META.meta, company_name: `Atlas ${n}` } } },
        { type: SET_DOMAIN, payload: `bench${n}.localhost` },
      ][n % 4];
      // Compared by reference: a dispatch that leaves the state object as it was does not count as
      // a change.
      const before = store.getState();
      act(() => store.dispatch(action));
      if (store.getState() !== before) changed += 1;
    }
    // Every dispatch really changed the state.
    expect(changed).toBe(20);
    await settle();
    const firstCard = mockCardRenders.get(first) ?? 0;
    // Covers all cards but goes to the raw figures only; the verdict rests on the first card.
    const anyCard = [...mockCardRenders.values()].reduce((sum, value) => sum + value, 0);
    raw.unrelated = { ...commits, firstCard, anyCard, changed };
    rows.push({
      figure: '20 state changes outside what they show (period, launch flag, company meta-data, domain): commits of screen / one card / header',
      app: `${commits.screen} / ${firstCard} / ${commits.header}`,
      goal: '0 / 0 / 0',
      verdict: verdict(commits.screen + firstCard + commits.header === 0),
    });
    screen.unmount();
  });

  test('on a page append', async () => {
    await renderAlerts();
    const before = renderedCards();
    expect(before.length).toBeGreaterThan(0);
    resetCounts();
    await act(async () => {
      // Nothing scrolls in the test renderer, so the list's end handler is called directly.
      screen.UNSAFE_getByType(SectionList).props.onEndReached?.({ distanceFromEnd: 0 });
    });
    await settle(200);
    expect(mockFetchMoreCalls.length).toBeGreaterThan(0);
    // Ids absent from the map were not drawn since the reset, so only cards present before the
    // append and drawn again remain.
    const existing = before.filter((id) => (mockCardRenders.get(id) ?? 0) > 0);
    const appended = renderedCards().filter((id) => !before.includes(id));
    raw.append = { ...commits, existingCards: before.length, existingRerendered: existing.length, appendedMounted: appended.length };
    rows.push({
      figure: `page append: existing cards drawn again (of ${before.length}) / screen commits`,
      app: `${existing.length} / ${commits.screen}`,
      goal: '0 cards',
      verdict: verdict(existing.length === 0),
    });
    rows.push({ figure: '  page append: header commits', app: countText(commits.header), goal: '0', verdict: verdict(commits.header === 0) });
    screen.unmount();
  });

  test('on a dismissal', async () => {
    await renderAlerts();
    const before = renderedCards();
    const row = screen.UNSAFE_getAllByType(SwipeRow).find((candidate) => candidate.props.enabled);
    expect(row).toBeDefined();
    resetCounts();
    // Reports an offset just past the row's full width to the left: a width of 320 gives -322.
    act(() => row!.props.onOffset(-row!.props.width - 2));
    await settle(100);
    // The undo bar shows that the dismissal took effect, so a zero below does not come from a
    // swipe that did nothing.
    expect(screen.queryByTestId('undo-bar')).not.toBeNull();
    const others = before.filter((id) => (mockCardRenders.get(id) ?? 0) > 0);
    raw.dismissal = { ...commits, otherCardsRerendered: others.length, cards: before.length };
    // Screen commits are reported without a goal, as removing a row has to redraw the list; the
    // verdict looks at the cards and the header.
    rows.push({
      figure: `dismissal: other cards drawn again (of ${before.length - 1}) / screen commits / header commits`,
      app: `${others.length} / ${commits.screen} / ${commits.header}`,
      goal: '0 / – / 0',
      verdict: verdict(others.length === 0 && commits.header === 0),
    });
    screen.unmount();
  });
});
