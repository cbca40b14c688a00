import { agentsWithAlerts, alertTypeOptions, filtersAppliedParams, pickByKeys } from './filters';
import type { AgentFilterEntry } from '../feed/feedTypes';

test('only active alert types are offered, in key order, without crashing on odd entries', () => {
  const options = alertTypeOptions({
    stale_lead: { title: 'Stale', desc: 'No activity', feed_status: 1 },
    old_kind: { title: 'Old', feed_status: 0 },
    missed_visit: { title: 'Missed', desc: 'Visit missed', feed_status: 1 },
    unknown: {} as never,
  });
  expect(options).toEqual([
    { id: 'stale_lead', title: 'Stale', desc: 'No activity' },
    { id: 'missed_visit', title: 'Missed', desc: 'Visit missed' },
  ]);
  expect(alertTypeOptions(null)).toEqual([]);
});

test('agents without alerts are not offered', () => {
  const agents = [
    { agent_id: 1, count: 3 },
    { agent_id: 2, count: 0 },
    { agent_id: 3 },
    { agent_id: 4, count: null },
  ] as AgentFilterEntry[];
  expect(agentsWithAlerts(agents).map((a) => a.agent_id)).toEqual([1]);
  expect(agentsWithAlerts(undefined)).toEqual([]);
});

test('a reset reports no agents and empty alert types', () => {
  expect(filtersAppliedParams([], [])).toEqual({ label: 'alerts_filter', extra_info: 0, alert_types: '' });
  expect(filtersAppliedParams([{ agent_id: 1 }], [{ id: 'a' }, { id: 'b' }])).toEqual({
    label: 'alerts_filter',
    extra_info: 1,
    alert_types: 'a, b',
  });
});

test('a picked selection keeps only offered records, in the options order', () => {
  const options = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
  expect(pickByKeys(options, ['c', 'x', 'a'], (o) => o.id)).toEqual([{ id: 'a' }, { id: 'c' }]);
});
