// Pure transformations of the feed held by the alerts screen. Each returns a
// new page that shares every untouched day group and item with the old one, so
// memoised rows of the list keep their props and do not draw again.

import type { NimbalEntry } from '../../backend/metaTypes';
import { isToday, isYesterday } from '../relativeTime';
import type { FeedDayGroup, FeedItem, FeedPage } from './feedTypes';

const isRecord = (entry: unknown): boolean => typeof entry === 'object' && entry !== null;

/** The records of a wire list; a null or stray entry is dropped, and a clean list is kept as it is. */
function records<T>(list: T[] | null | undefined): T[] {
  if (!Array.isArray(list)) return [];
  return list.every(isRecord) ? list : list.filter(isRecord);
}

export function feedGroups(page: FeedPage | null | undefined): FeedDayGroup[] {
  return records(page?.feed);
}

export function groupItems(group: FeedDayGroup): FeedItem[] {
  return records(group.data);
}

/** The next page with the groups already shown in front; groups are appended, never merged. */
export function appendFeedPage(shown: FeedPage | null | undefined, next: FeedPage): FeedPage {
  return { ...next, feed: [...feedGroups(shown), ...feedGroups(next)] };
}

/** Whether a page that brought no groups should be followed at once by the next one. */
export function shouldFollowEmptyPage(page: FeedPage): boolean {
  return feedGroups(page).length === 0 && Boolean(page.next_url);
}

/**
 * Where an alert was drawn: the day group's `timestamp` and its position in
 * the feed. Paging appends groups and never merges them, so one day may stand
 * in two groups; the position tells them apart.
 */
export interface GroupPlace {
  timestamp: number;
  index?: number;
}

/** The position of the group at `place`: the one it names, or else the first group of that day. */
function groupIndexOf(groups: FeedDayGroup[], place: GroupPlace): number {
  const { index, timestamp } = place;
  if (index !== undefined && groups[index]?.timestamp === timestamp) return index;
  return groups.findIndex((group) => group.timestamp === timestamp);
}

function replaceGroupAt(page: FeedPage, place: GroupPlace, change: (items: FeedItem[]) => FeedItem[]): FeedPage {
  const groups = feedGroups(page);
  const at = groupIndexOf(groups, place);
  if (at < 0) return page;
  const items = groupItems(groups[at]);
  const next = change(items);
  if (next === items) return page;
  const feed = groups.slice();
  feed[at] = { ...groups[at], data: next };
  return { ...page, feed };
}

const containsItem = (items: FeedItem[], postPublishId: number) =>
  items.some((item) => item.post_publish_id === postPublishId);

/** Takes one alert out of its day group; the group stays, even when empty. */
export function removeFeedItem(page: FeedPage, place: GroupPlace | number, postPublishId: number): FeedPage {
  return replaceGroupAt(page, placeOf(place), (items) =>
    containsItem(items, postPublishId) ? items.filter((item) => item.post_publish_id !== postPublishId) : items,
  );
}

/** Puts an alert back, once, as the last row of its group, unless a reload already brought it back. */
export function restoreFeedItem(page: FeedPage, place: GroupPlace | number, item: FeedItem): FeedPage {
  if (feedGroups(page).some((group) => containsItem(groupItems(group), item.post_publish_id))) return page;
  return replaceGroupAt(page, placeOf(place), (items) => [...items, item]);
}

export function hasFeedItem(page: FeedPage | null | undefined, place: GroupPlace | number, postPublishId: number): boolean {
  const groups = feedGroups(page);
  const at = groupIndexOf(groups, placeOf(place));
  return at >= 0 && containsItem(groupItems(groups[at]), postPublishId);
}

/** The page without the alerts that `leaves` picks; the same page when it picks none. */
export function withoutFeedItems(page: FeedPage, leaves: (postPublishId: number) => boolean): FeedPage {
  const groups = feedGroups(page);
  let changed = false;
  const feed = groups.map((group) => {
    const items = groupItems(group);
    if (!items.some((item) => leaves(item.post_publish_id))) return group;
    changed = true;
    return { ...group, data: items.filter((item) => !leaves(item.post_publish_id)) };
  });
  return changed ? { ...page, feed } : page;
}

function placeOf(place: GroupPlace | number): GroupPlace {
  return typeof place === 'number' ? { timestamp: place } : place;
}

/** "Today", "Yesterday" or the group's own title. */
export function dayLabel(group: FeedDayGroup): string {
  const date = new Date(group.timestamp * 1000);
  if (isToday(date)) return 'Today';
  if (isYesterday(date)) return 'Yesterday';
  return group.title ?? '';
}

/** Whether the alerts service's rules let this alert pass from "ACTIVE" to "INACTIVE". */
export function checkDismissable(nimbalMeta: NimbalEntry | null | undefined, item: FeedItem): boolean {
  const rules = nimbalMeta?.message_name_wise_next_actions_by_role;
  if (!rules || !item.role || !item.message_name) return false;
  const entry = rules[item.role]?.[item.message_name];
  const next = entry?.ACTIVE;
  return Array.isArray(next) && next.includes('INACTIVE');
}
