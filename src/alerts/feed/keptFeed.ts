// The alerts tab's kept data: the first pages of the feed and the lead counts
// of each scope, as last answered, to show when no answer comes.
import { isRecord } from '../../backend/recordShapes';
import { changeKept, keepAnswer, keptKey, readKept, type KeptEntry, type KeptStamp } from '../../store/kept';
import type { AppState } from '../../store/types';
import { withoutFeedItems } from './feedList';
import { isDayGroup } from './feedShapes';
import { feedItemsRequest, scopeParams } from './feedRequests';
import type { FeedPage, ProjectLeadCounts } from './feedTypes';

/** Pages of one scope kept for reading offline; later pages are only for the network. */
export const KEPT_FEED_PAGES = 3;

export interface KeptFeed {
  page: FeedPage;
  /** How many answers `page` holds. */
  pages: number;
}

/** Where the feed and the counts of a load are kept: the scope and the filters of its request. */
export interface KeptFeedKeys {
  feed: string;
  counts: string;
}

export function keptFeedKeys(state: AppState, agentIds: number[], alertTypes: string[]): KeptFeedKeys {
  return {
    feed: keptKey(feedItemsRequest(state, agentIds, alertTypes).params ?? {}),
    counts: keptKey(scopeParams(state)),
  };
}

/** A kept feed as it is read back: its day groups in the shape the list draws. */
export function isKeptFeed(value: unknown): value is KeptFeed {
  return (
    isRecord(value) &&
    Number.isSafeInteger(value.pages) &&
    isRecord(value.page) &&
    Array.isArray(value.page.feed) &&
    value.page.feed.every((group) => isRecord(group) && typeof group.timestamp === 'number' && isDayGroup(group))
  );
}

const isLeadCounts = (value: unknown): value is ProjectLeadCounts[] =>
  Array.isArray(value) && value.every((record) => isRecord(record) && typeof record.project_id === 'number');

export function readKeptFeed(key: string): KeptEntry<KeptFeed> | undefined {
  return readKept('feed', key, isKeptFeed);
}

export function readKeptCounts(key: string): KeptEntry<ProjectLeadCounts[]> | undefined {
  return readKept('leadCounts', key, isLeadCounts);
}

/** `stamp`: `keptStamp()` from when the request of the answer went out. */
export function keepFeed(key: string, feed: KeptFeed, savedAt: number, stamp: KeptStamp): void {
  keepAnswer('feed', key, feed, stamp, savedAt);
}

export function keepCounts(key: string, counts: ProjectLeadCounts[], savedAt: number, stamp: KeptStamp): void {
  keepAnswer('leadCounts', key, counts, stamp, savedAt);
}

/**
 * An alert that is gone (its dismissal was taken, or waits for the network) leaves every kept
 * page, of every scope and filter set: offline, another filter must not bring it back. Day
 * groups stay with their counts, as they do on screen.
 */
export function forgetKeptAlert(postPublishId: number): void {
  changeKept('feed', (value) => {
    if (!isKeptFeed(value)) return value;
    const page = withoutFeedItems(value.page, (id) => id === postPublishId);
    return page === value.page ? value : { ...value, page };
  });
}
