/*
 * Checks the pure helpers behind an agent's details on small hand-built projects, with no
 * rendering or requests. Projects pass through findAgentProjects first, and what it returns feeds
 * the subtitle and banner checks, so those rely on its pairing of project and team. The shared
 * projects are only read or copied, never changed.
 */
import type { AssignmentRecord, ProjectRecord } from '../../store/projectTypes';
import { agentLeadFlow, agentPhone, agentSubtitle, findAgentProjects, leadsOffMessage } from './agentDetails';

/**
 * The team id is ten times the project id, so project 2 has team 20 and the flow maps below are
 * keyed '10', '20' and '30'. Agent 7 sits in that team.
 */
const project = (id: number, name: string, status = 'Active'): ProjectRecord => ({
  id,
  name,
  teams: [{ id: id * 10, name: `Team ${id}` }],
  agents: [{ id: 7, team_id: id * 10, status }],
});

const [skyline, palm, cedar] = [project(1, 'Skyline'), project(2, 'Palm'), project(3, 'Cedar')];

describe("the agent's projects", () => {
  it('looks only among the selected projects and keeps those where the agent is active', () => {
    const found = findAgentProjects([skyline, project(2, 'Palm', 'Inactive')], [], 7);
    expect(found.map((entry) => entry.name)).toEqual(['Skyline']);
    expect(agentSubtitle(found)).toBe('Skyline  •  Team 1');
  });

  it('looks among every assigned project when none is selected', () => {
    // The entry with null projects adds nothing: the other two flatten to three projects, and each
    // found project counts as one team.
    const assignments: AssignmentRecord[] = [{ projects: [skyline, palm] }, { projects: [cedar] }, { projects: null }];
    const found = findAgentProjects([], assignments, 7);
    expect(agentSubtitle(found)).toBe('3 Projects  •  3 Teams');
    expect(agentSubtitle([])).toBe('0 Projects  •  0 Teams');
  });

  it('skips a project whose team of the agent is missing', () => {
    // Agent 7 is active here, but its team_id 10 matches nothing in the empty list, so the whole
    // project is dropped.
    expect(findAgentProjects([{ ...skyline, teams: [] }], [], 7)).toEqual([]);
  });
});

describe('lead flow', () => {
  const projects = findAgentProjects([skyline, palm, cedar], [], 7);

  it("takes the agent's entry of each team and leaves teams without one out", () => {
    const flows = { '10': [{ agent_employee_id: 7, lead_flow: 'off' }], '20': [{ agent_employee_id: 8, lead_flow: 'on' }], '30': [{ agent_employee_id: 7, lead_flow: 'on' }] };
    expect(agentLeadFlow(flows, 7)).toEqual({ '10': 'off', '30': 'on' });
  });

  // With teams 10 and 30 off, the first project in list order gives the name and the one left
  // becomes +1. In the last case teams 20 and 30 have no value, which does not count as off.
  it.each([
    ['two of three off', { '10': 'off', '20': 'on', '30': 'off' }, 'Skyline +1 projects leads is off'],
    ['one off', { '10': 'on', '20': 'off', '30': 'on' }, 'Palm leads is off'],
    ['none off', { '10': 'on' }, undefined],
  ] as const)('banner with %s', (_name, flow, message) => {
    expect(leadsOffMessage(projects, flow)).toBe(message);
  });

  it('shows no banner for a single project, whose switch says it all', () => {
    expect(leadsOffMessage(projects.slice(0, 1), { '10': 'off' })).toBeUndefined();
  });
});

describe('agentPhone', () => {
  // The country code may be absent but the phone may not: '+91' alone gives undefined, while a
  // numeric phone becomes text.
  it.each([
    [[{ phone_country_code: '+91', phone: '9876543210' }], '+919876543210'],
    [[{ phone: 9876543210 }], '9876543210'],
    [[{ phone_country_code: '+91' }], undefined],
    [[], undefined],
    [null, undefined],
  ])('reads %j as %s', (entityData, phone) => {
    expect(agentPhone(entityData)).toBe(phone);
  });
});
