/*
 * Checks which differences between two request records change the key that `take` compares before
 * it hands over an early answer. Equal keys let a screen use the answer already on its way;
 * different keys make it send its own request. Each table row pairs a base record with a variant
 * of it.
 */
import type { RequestRecord } from './request';
import { requestKey } from './earlyRequest';

jest.mock('./reporting/diagnostics', () => ({ leaveBreadcrumb: jest.fn(), reportError: jest.fn() }));

const feed: RequestRecord = {
  baseURL: 'https://nimbal.__domain__',
  url: '/api/v1/feed',
  params: { project_ids: '1,2', team_ids: '3' },
  apiName: 'v1/feed',
};
/**
 * The nested body makes `canonical` recurse through objects and an array.
 */
const counts: RequestRecord = {
  baseURL: 'https://data.__domain__',
  url: '/api/v0/leads/aggregate',
  method: 'POST',
  data: { filters: { project_ids: [1, 2] }, only_teams: true },
  apiName: 'v0/leads/aggregate',
};

describe('requestKey', () => {
  test.each<[string, RequestRecord, RequestRecord]>([
    ['GET spelled out, in either case', feed, { ...feed, method: 'get' as never }],
    ['query keys in another order', feed, { ...feed, params: { team_ids: '3', project_ids: '1,2' } }],
    ['a query key without a value, which is not sent', feed, { ...feed, params: { ...feed.params, agent_ids: undefined } }],
    ['another report name, which is not sent', feed, { ...feed, apiName: 'feed' }],
    ['body keys in another order', counts, { ...counts, data: { only_teams: true, filters: { project_ids: [1, 2] } } }],
  ])('takes two requests for the same with %s', (_case, one, other) => {
    expect(requestKey(other)).toBe(requestKey(one));
  });

  // Object keys are sorted but arrays keep their order, so ids `[2, 1]` and `[1, 2]` give
  // different keys even though the body's keys are also swapped.
  test.each<[string, RequestRecord, RequestRecord]>([
    ['another method', feed, { ...feed, method: 'POST' }],
    ['another path', feed, { ...feed, url: '/api/v0/feed/filter-count' }],
    ['another service', feed, { ...feed, baseURL: 'https://data.__domain__' }],
    ['one more query key', feed, { ...feed, params: { ...feed.params, alert_types: 'stale' } }],
    ['another query value', feed, { ...feed, params: { project_ids: '1', team_ids: '3' } }],
    ['ids in another order', counts, { ...counts, data: { filters: { project_ids: [2, 1] }, only_teams: true } }],
    ['a body left out', counts, { ...counts, data: undefined }],
  ])('tells requests apart by %s', (_case, one, other) => {
    expect(requestKey(other)).not.toBe(requestKey(one));
  });
});
