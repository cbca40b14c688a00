import { fields, isRecord, isText, isWholeNumber, listOf, optional } from '../backend/recordShapes';
import { isAssignmentList } from './assignmentShape';

// The same shape written with the general field checks: the plain-loop checker
// must give the verdict these give, on every case.
const byFields = listOf(
  fields({
    projects: optional(
      listOf(
        fields({
          id: isWholeNumber,
          name: optional(isText),
          teams: optional(
            listOf(fields({ id: isWholeNumber, name: optional(isText), team_lead: optional(fields({ name: optional(isText) })) })),
          ),
          agents: optional(listOf(isRecord)),
        }),
      ),
    ),
  }),
);

const project = (extra: Record<string, unknown>) => [{ projects: [{ id: 12, name: 'Palm Grove', ...extra }] }];
const team = (extra: Record<string, unknown>) => project({ teams: [{ id: 4, ...extra }] });

const cases: [string, unknown, boolean][] = [
  ['the empty list', [], true],
  ['assignments without projects, or with null', [{ id: 1 }, { projects: null }], true],
  ['a full project', project({ teams: [{ id: 4, name: 'North', team_lead: { name: 'Ravi' } }], agents: [{ id: 9 }] }), true],
  ['a project without a name, teams or agents', [{ projects: [{ id: 3, name: null, teams: null, agents: null }] }], true],
  ['a team with an empty name and a lead without one', team({ name: '', team_lead: {} }), true],
  ['a team lead that is null', team({ team_lead: null }), true],
  ['other fields of any kind', project({ extra: [1, 'x'], teams: [{ id: 4, colour: 7 }] }), true],
  ['no list', { projects: [] }, false],
  ['a page of text', '<html>Sign in</html>', false],
  ['an assignment that is null', [null], false],
  ['an assignment that is a list', [[]], false],
  ['projects that are a record', [{ projects: { id: 12 } }], false],
  ['a project that is null', [{ projects: [null] }], false],
  ['a project id as text', [{ projects: [{ id: '12' }] }], false],
  ['a project id with a fraction', [{ projects: [{ id: 1.5 }] }], false],
  ['a project id beyond the safe whole numbers', [{ projects: [{ id: 2 ** 53 }] }], false],
  ['a project name that is a number', project({ name: 1204 }), false],
  ['teams that are a record', project({ teams: { id: 4 } }), false],
  ['a team without an id', project({ teams: [{ name: 'North' }] }), false],
  ['a team name that is a number', team({ name: 5 }), false],
  ['a team lead as text', team({ team_lead: 'Ravi' }), false],
  ['a team lead whose name is a number', team({ team_lead: { name: 3 } }), false],
  ['agents that are a record', project({ agents: { id: 9 } }), false],
  ['an agent that is a number', project({ agents: [{ id: 9 }, 10] }), false],
  ['a bad project after good ones', [{ projects: [{ id: 1 }, { id: 2 }] }, { projects: [{ id: 3 }, { id: 'x' }] }], false],
];

describe('isAssignmentList', () => {
  it.each(cases)('on %s', (_case, value, verdict) => {
    expect(isAssignmentList(value)).toBe(verdict);
    expect(byFields(value)).toBe(verdict);
  });
});
