// The alerts screen's first load, requested when restoring ends. Its feed and
// lead counts come from the saved project mapping alone (no agent or alert type
// filter yet), so they need not wait for the assignments; the screen still
// shows them only through its own load, after the assignment list.
import { earlyRequest, earlyRequestUser } from '../../backend/earlyRequest';
import type { ApiResponse, HookedStore, RequestRecord } from '../../backend/request';
import type { AppState } from '../../store/types';
import { feedItemsRequest, projectAggregationRequest } from './feedRequests';
import type { FeedPage } from './feedTypes';

export interface ServiceBody<T> {
  response?: T;
  message?: unknown;
}

const feed = earlyRequest<ServiceBody<FeedPage>>();
const counts = earlyRequest<ServiceBody<unknown>>();

export function requestFirstFeedEarly(state: AppState): void {
  const user = earlyRequestUser(state);
  if (!user) return;
  feed.send(user, feedItemsRequest(state, [], []));
  counts.send(user, projectAggregationRequest(state));
}

/** The early feed answer, for the first feed call only and only if it would send the same request. */
export function takeEarlyFeed(store: HookedStore, record: RequestRecord): Promise<ApiResponse<ServiceBody<FeedPage>>> | null {
  return feed.take(store, record);
}

/** The early lead counts answer, on the same terms. */
export function takeEarlyCounts(store: HookedStore, record: RequestRecord): Promise<ApiResponse<ServiceBody<unknown>>> | null {
  return counts.take(store, record);
}
