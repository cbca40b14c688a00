import type { NimbalEntry } from '../../backend/metaTypes';
import {
  appendFeedPage,
  checkDismissable,
  dayLabel,
  feedGroups,
  hasFeedItem,
  removeFeedItem,
  restoreFeedItem,
  withoutFeedItems,
  shouldFollowEmptyPage,
} from './feedList';
import type { FeedDayGroup, FeedItem, FeedPage } from './feedTypes';

const item = (id: number): FeedItem => ({ post_publish_id: id, title: `alert ${id}` });
const group = (timestamp: number, ids: number[]): FeedDayGroup => ({
  timestamp,
  title: `day ${timestamp}`,
  alert_aggregation: { visit: 2 },
  data: ids.map(item),
});
const ids = (page: FeedPage) => feedGroups(page).map((g) => (g.data ?? []).map((i) => i.post_publish_id));

describe('appendFeedPage', () => {
  test('appends groups as they come, keeping the shown ones identical', () => {
    const shown: FeedPage = {
      feed: [group(100, [1, 2]), group(50, [3])],
      next_url: 'a',
      next_page_exists: true,
    };
    const next: FeedPage = { feed: [group(50, [4])], next_url: '', next_page_exists: false };
    const merged = appendFeedPage(shown, next);
    expect(merged.feed?.map((g) => g.timestamp)).toEqual([100, 50, 50]);
    expect(merged.feed?.[0]).toBe(shown.feed?.[0]);
    expect(merged).toMatchObject({ next_url: '', next_page_exists: false });
  });

  test('a page without feed, or nothing shown yet, still merges', () => {
    expect(appendFeedPage(undefined, { next_url: 'x' })).toEqual({ next_url: 'x', feed: [] });
    expect(ids(appendFeedPage({ feed: [group(1, [1])] }, { feed: null }))).toEqual([[1]]);
  });

  test.each([
    [{ feed: [], next_url: 'cursor' }, true],
    [{ next_url: 'cursor' }, true],
    [{ feed: [], next_url: '' }, false],
    [{ feed: [group(1, [])], next_url: 'cursor' }, false],
  ])('an empty page with a cursor is followed: %j', (page, expected) => {
    expect(shouldFollowEmptyPage(page as FeedPage)).toBe(expected);
  });
});

describe('removing and restoring an alert', () => {
  const page: FeedPage = { feed: [group(100, [1, 2, 3]), group(50, [4])], next_url: 'n' };

  test('removal leaves an emptied group with its counts, and other groups untouched', () => {
    const once = removeFeedItem(page, 50, 4);
    expect(ids(once)).toEqual([[1, 2, 3], []]);
    expect(once.feed?.[1].alert_aggregation).toEqual({ visit: 2 });
    expect(once.feed?.[0]).toBe(page.feed?.[0]);
  });

  test('restoring puts the alert last in its group', () => {
    const removed = removeFeedItem(page, 100, 1);
    expect(ids(restoreFeedItem(removed, 100, item(1)))).toEqual([[2, 3, 1], [4]]);
  });

  test('restoring an alert that a reload brought back does not duplicate it', () => {
    expect(restoreFeedItem(page, 100, item(2))).toBe(page);
  });

  test('an unknown group or id changes nothing', () => {
    expect(removeFeedItem(page, 7, 1)).toBe(page);
    expect(removeFeedItem(page, 100, 99)).toBe(page);
    expect(restoreFeedItem(page, 7, item(9))).toBe(page);
  });

  // Paging splits a day into two groups of the same timestamp.
  const paged: FeedPage = { feed: [group(100, [1, 2]), group(50, [4]), group(50, [5, 6])] };

  test.each([
    ['from the first group of the day', 1, 4, [[1, 2], [], [5, 6]], [[1, 2], [4], [5, 6]]],
    ['from the second group of the day', 2, 6, [[1, 2], [4], [5]], [[1, 2], [4], [5, 6]]],
  ])('an alert taken %s comes back once, to that group', (_name, index, id, removed, restored) => {
    const place = { timestamp: 50, index };
    const without = removeFeedItem(paged, place, id);
    expect(ids(without)).toEqual(removed);
    expect(hasFeedItem(without, place, id)).toBe(false);
    expect(ids(restoreFeedItem(without, place, item(id)))).toEqual(restored);
  });

  test('after a reload moved the groups, the alert goes back to the first group of its day', () => {
    const reloaded: FeedPage = { feed: [group(50, [4])] };
    expect(ids(restoreFeedItem(reloaded, { timestamp: 50, index: 2 }, item(6)))).toEqual([[4, 6]]);
  });

  test('an alert a reload brought back into another group is not added again', () => {
    const reloaded: FeedPage = { feed: [group(50, [4, 6]), group(50, [5])] };
    expect(restoreFeedItem(reloaded, { timestamp: 50, index: 1 }, item(6))).toBe(reloaded);
  });

  test('alerts can be left out of a page across its groups', () => {
    expect(ids(withoutFeedItems(paged, (id) => id === 2 || id === 5))).toEqual([[1], [4], [6]]);
    expect(withoutFeedItems(paged, () => false)).toBe(paged);
  });

  test('a group whose data is missing is handled', () => {
    const bare: FeedPage = { feed: [{ timestamp: 1 }] };
    expect(ids(restoreFeedItem(removeFeedItem(bare, 1, 5), 1, item(5)))).toEqual([[5]]);
  });
});

describe('dayLabel', () => {
  afterEach(() => jest.useRealTimers());

  test.each([
    ['today', new Date(2024, 4, 15, 0, 0, 1), 'Today'],
    ['yesterday', new Date(2024, 4, 14, 23, 59), 'Yesterday'],
    ['earlier', new Date(2024, 4, 13, 12), 'Mon, 13 May'],
  ])('%s', (_name, day, expected) => {
    jest.useFakeTimers({ now: new Date(2024, 4, 15, 10) });
    expect(dayLabel({ timestamp: Math.floor(day.getTime() / 1000), title: 'Mon, 13 May' })).toBe(expected);
  });
});

describe('checkDismissable', () => {
  const meta: NimbalEntry = {
    message_name_wise_next_actions_by_role: {
      team_lead: {
        stale_lead: { ACTIVE: ['INACTIVE'] },
        missed_visit: { ACTIVE: ['DONE'] },
        empty_rule: {},
      },
    },
  };
  const alert = (role: string | undefined, message_name: string | undefined): FeedItem => ({
    post_publish_id: 1,
    role,
    message_name,
  });

  test.each([
    ['a rule from ACTIVE to INACTIVE', meta, alert('team_lead', 'stale_lead'), true],
    ['ACTIVE without INACTIVE', meta, alert('team_lead', 'missed_visit'), false],
    ['an empty rule entry', meta, alert('team_lead', 'empty_rule'), false],
    ['an unknown alert type', meta, alert('team_lead', 'new_kind'), false],
    ['an unknown role', meta, alert('agent', 'stale_lead'), false],
    ['an alert without role or type', meta, alert(undefined, undefined), false],
    ['no meta-data', null, alert('team_lead', 'stale_lead'), false],
    ['meta-data without rules', {}, alert('team_lead', 'stale_lead'), false],
  ])('%s', (_name, nimbal, feedItem, expected) => {
    expect(checkDismissable(nimbal as NimbalEntry | null, feedItem)).toBe(expected);
  });
});
