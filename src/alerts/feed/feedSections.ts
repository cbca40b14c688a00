import { feedGroups, groupItems } from './feedList';
import type { FeedDayGroup, FeedItem, FeedPage } from './feedTypes';

export interface FeedSection {
  key: string;
  index: number;
  group: FeedDayGroup;
  data: FeedItem[];
}

// One section per day group and position; a group that did not change keeps its
// section, so the list does not draw it again.
const cache = new WeakMap<FeedDayGroup, FeedSection>();

export function feedSections(page: FeedPage | null | undefined): FeedSection[] {
  return feedGroups(page).map((group, index) => {
    const cached = cache.get(group);
    if (cached && cached.index === index) return cached;
    // Groups are appended, never merged, so the same day may come twice: the position keeps keys unique.
    const section = { key: `${index}-${group.timestamp}`, index, group, data: groupItems(group) };
    cache.set(group, section);
    return section;
  });
}
