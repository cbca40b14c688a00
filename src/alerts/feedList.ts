// Pure transformations of the feed held by the alerts screen. Each returns a
// new page that shares every untouched day group and item with the old one, so
// memoised rows of the list keep their props and do not draw again.
import { isToday } from 'date-fns/isToday';
import { isYesterday } from 'date-fns/isYesterday';

import type { NimbalEntry } from '../backend/metaTypes';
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

function replaceGroup(
  page: FeedPage,
  timestamp: number,
  change: (items: FeedItem[]) => FeedItem[],
): FeedPage {
  let changed = false;
  const feed = feedGroups(page).map((group) => {
    if (group.timestamp !== timestamp) return group;
    const items = groupItems(group);
    const next = change(items);
    if (next === items) return group;
    changed = true;
    return { ...group, data: next };
  });
  return changed ? { ...page, feed } : page;
}

/** Takes one alert out of its day group; the group stays, even when empty. */
export function removeFeedItem(page: FeedPage, timestamp: number, postPublishId: number): FeedPage {
  return replaceGroup(page, timestamp, (items) =>
    items.some((item) => item.post_publish_id === postPublishId)
      ? items.filter((item) => item.post_publish_id !== postPublishId)
      : items,
  );
}

/** Puts an alert back as the last row of its group, unless a reload already brought it back. */
export function restoreFeedItem(page: FeedPage, timestamp: number, item: FeedItem): FeedPage {
  return replaceGroup(page, timestamp, (items) =>
    items.some((shown) => shown.post_publish_id === item.post_publish_id) ? items : [...items, item],
  );
}

export function hasFeedItem(
  page: FeedPage | null | undefined,
  timestamp: number,
  postPublishId: number,
): boolean {
  return feedGroups(page).some(
    (group) =>
      group.timestamp === timestamp &&
      groupItems(group).some((item) => item.post_publish_id === postPublishId),
  );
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
