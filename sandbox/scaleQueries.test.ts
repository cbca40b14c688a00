import { DEMO_SCALE_LEADER } from './demo';
import { TestSandbox } from './testClient';

// The answers the app asks for at start, on the large tenant, must not depend
// on the indexes that make them fast: the same sandbox without them is the reference.
const SPEED_INDEXES = ['alerts_agent', 'agents_project'];
const TENANT = DEMO_SCALE_LEADER.companyCode;

let fast: { sandbox: TestSandbox; token: string };
let reference: { sandbox: TestSandbox; token: string };

const started = async (withoutIndexes: boolean) => {
  const sandbox = await TestSandbox.start({ scale: true, now: new Date('2026-03-02T09:30:00Z') });
  if (withoutIndexes) for (const name of SPEED_INDEXES) sandbox.context.db.exec(`DROP INDEX ${name}`);
  return { sandbox, token: await sandbox.signIn(TENANT, DEMO_SCALE_LEADER.phone) };
};

interface Project {
  id: number;
  teams: { id: number }[];
}
let projects: Project[] = [];

beforeAll(async () => {
  [fast, reference] = await Promise.all([started(false), started(true)]);
  const answer = await fast.sandbox.call('data', 'GET', '/api/v0/assignments?only_teams=true', { tenant: TENANT, token: fast.token });
  projects = answer.body.message.flatMap((assignment: { projects: Project[] }) => assignment.projects);
}, 60_000);
afterAll(async () => {
  await Promise.all([fast?.sandbox.close(), reference?.sandbox.close()]);
});

const both = (service: string, method: string, url: string, body?: unknown) =>
  Promise.all([fast, reference].map(({ sandbox, token }) => sandbox.call(service, method, url, { tenant: TENANT, token, body })));

describe('start-up answers on the large tenant', () => {
  it('leaves out no index it is compared without', () => {
    const names = (fast.sandbox.context.db.prepare("SELECT name FROM sqlite_master WHERE type = 'index'").all() as { name: string }[]).map(
      (row) => row.name,
    );
    expect(names).toEqual(expect.arrayContaining(SPEED_INDEXES));
  });

  const some = () => [projects[3], projects[70], projects[299]];
  it.each<[string, () => string]>([
    ['every assigned project', () => ''],
    ['some projects', () => `?project_ids=${some().map((project) => project.id).join(',')}`],
    [
      'some teams of some projects',
      () => `?project_ids=${some().map((project) => project.id).join(',')}&team_ids=${some().map((project) => project.teams[0].id).join(',')}`,
    ],
  ])('agent counts for %s are the same', async (_scope, query) => {
    const [answer, expected] = await both('nimbal', 'GET', `/api/v0/feed/filter-count${query()}`);

    expect(answer.status).toBe(200);
    expect(answer.body.response.feed.length).toBeGreaterThan(0);
    expect(answer.text).toBe(expected.text);
  }, 30_000);

  it('the assignments are the same', async () => {
    const [answer, expected] = await both('data', 'GET', '/api/v0/assignments?only_teams=true');

    expect(answer.status).toBe(200);
    expect(answer.body.message.flatMap((assignment: { projects: unknown[] }) => assignment.projects)).toHaveLength(300);
    expect(answer.text).toBe(expected.text);
  });

  it('the first feed page and the project lead counts are the same', async () => {
    const aggregate = { filters: {}, aggregations: [{ columns: ['in_fresh', 'wip', 'ignored'], rows: ['project_id'] }], only_teams: true };
    for (const [answer, expected] of [
      await both('nimbal', 'GET', '/api/v1/feed'),
      await both('data', 'POST', '/api/v0/leads/aggregate', aggregate),
    ]) {
      expect(answer.status).toBe(200);
      expect(answer.text).toBe(expected.text);
    }
  });
});
