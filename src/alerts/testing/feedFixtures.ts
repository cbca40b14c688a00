// A small tenant for the alerts screen's tests: two projects, a feed of two
// days, lead counts and the meta-data that decides dismissal and filters.
import { applyMiddleware, createStore } from 'redux';

import type { MetaRecord } from '../../backend/metaTypes';
import type { AssignmentRecord } from '../../store/projectTypes';
import { initialState, rootReducer } from '../../store';
import { operationsRunner } from '../../store/middleware';
import type { AppState } from '../../store/types';
import type { FeedDayGroup, FeedItem, FeedPage } from '../feed/feedTypes';

/**
 * One day in seconds, 86,400, unlike the millisecond DAY in time.test.ts.
 */
export const DAY = 24 * 3600;

/**
 * The two alert types differ on purpose for the tests to tell apart: a team_lead may move
 * stale_lead from ACTIVE to INACTIVE, while missed_visit has no next action listed and no color.
 */
export const meta: MetaRecord = {
  nimbal: {
    app_status_id_by_name: { ACTIVE: 1, INACTIVE: 4 },
    message_name_wise_next_actions_by_role: { team_lead: { stale_lead: { ACTIVE: ['INACTIVE'] } } },
  },
  lead: {
    alert_types: {
      stale_lead: {
        title: 'Stale leads',
        desc: 'No activity for a week',
        primary_text: 'Stale',
        secondary_text: 'no calls',
        feed_status: 1,
        color: '#F3AA07',
      },
      missed_visit: {
        title: 'Missed visits',
        desc: 'Visit not done',
        primary_text: 'Missed',
        secondary_text: 'visits',
        feed_status: 1,
      },
    },
  },
};

/**
 * Project ids 12 and 40 and team ids 3 and 7 recur in the selectedProjects of stateWith; change
 * them together or the default selection points at projects that do not exist here.
 */
export const assignments: AssignmentRecord[] = [
  {
    projects: [
      { id: 12, name: 'Skyline', teams: [{ id: 3, name: 'North' }] },
      { id: 40, name: 'Harbour', teams: [{ id: 7, name: 'South' }] },
    ],
  },
];

/**
 * Overrides are merged one level deep: passing message_data replaces the whole object, so
 * agent_name, project_name, display_time and lead_id have to be repeated if a test still needs
 * them.
 */
export function alert(id: number, overrides: Partial<FeedItem> = {}): FeedItem {
  return {
    post_publish_id: id,
    title: `alert ${id}`,
    role: 'team_lead',
    message_name: 'stale_lead',
    published_at: 0,
    message_data: { agent_name: `Agent ${id}`, project_name: 'Skyline', display_time: 0, lead_id: id },
    ...overrides,
  };
}

export function day(
  timestamp: number,
  title: string,
  items: FeedItem[],
  aggregation: FeedDayGroup['alert_aggregation'] = {},
): FeedDayGroup {
  return { timestamp, title, alert_aggregation: aggregation, data: items };
}

/**
 * next_page_exists is derived from next_url, so a test cannot build a page whose flag and address
 * disagree.
 */
export function page(feed: FeedDayGroup[], next_url = ''): FeedPage {
  return { feed, next_url, next_page_exists: Boolean(next_url) };
}

/**
 * Overrides come last and replace whole slices, so a given selectedProjects drops both default
 * projects. The meta object is shared between all states built here, so a test must not mutate it.
 */
export function stateWith(overrides: Partial<AppState> = {}): AppState {
  return {
    ...initialState,
    meta,
    tenantDomain: 'acme.example',
    user: { id: 1, auth_token: 'token' },
    selectedProjects: { '12': [3], '40': [7] },
    userConfig: { isFirstLaunch: false },
    ...overrides,
  };
}

/**
 * Each call builds a separate store, so dispatched changes do not leak between tests. The
 * operations middleware is installed because tests dispatch through it as well as to the plain
 * reducer; the never casts switch off type checks on the state passed in.
 */
export function testStore(state: AppState = stateWith()) {
  return createStore(rootReducer as never, state as never, applyMiddleware(operationsRunner));
}
