import type { ProjectLeadCounts } from '../feed/feedTypes';
import { countOrNA, freshSummary, leadsReceived, projectName, wipSummary } from './leadCounts';

const projects = [
  { project_id: 1, in_fresh: 4, wip: 10, ignored: 2, entity_data: [{ name: 'Skyline' }] },
  { project_id: 2, in_fresh: 0, wip: 0, ignored: 0, entity_data: [{ name: 'Harbour' }] },
  { project_id: 3, in_fresh: null, wip: 5 },
] as ProjectLeadCounts[];

test('fresh leads list only projects with fresh leads; WIP keeps all, absent counts as 0', () => {
  expect(freshSummary(projects)).toEqual({ total: 4, projects: [projects[0]] });
  expect(wipSummary(projects)).toEqual({ totalWip: 15, totalIgnored: 2, projects });
});

test.each([[[]], [null], [undefined]])('no records give zeros: %j', (input) => {
  expect(freshSummary(input)).toEqual({ total: 0, projects: [] });
  expect(wipSummary(input)).toEqual({ totalWip: 0, totalIgnored: 0, projects: [] });
});

test('project names and missing figures', () => {
  expect(projectName(projects[0])).toBe('Skyline');
  expect(projectName(projects[2])).toBe('');
  expect([countOrNA(0), countOrNA(undefined), countOrNA(7)]).toEqual(['NA', 'NA', 7]);
  expect(leadsReceived({ agent_id: 1, wip: 2, failed: 1, bookings: 3, ignored: 9 })).toBe(6);
  expect(leadsReceived({ agent_id: 1 })).toBe(0);
});
