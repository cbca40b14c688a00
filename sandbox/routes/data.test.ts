/*
 * Checks the data service over HTTP against what its own database holds. One sandbox is started
 * and one leader of the large demo company signed in before the tests, and all groups share both.
 * Expected counts and ids are mostly computed by separate SQL on the same database instead of
 * being written down, so the tests follow the demo data. The groups cover assignments, aggregated
 * lead counts, and then filtering, paging, details and recordings of leads. A few tests sign in
 * another leader to reach an empty account or the showcase lead.
 */
import { DEMO_LEAD, DEMO_SIGN_IN, DEMO_UNASSIGNED_LEADER } from '../demo';
import { TestSandbox } from '../testClient';

const LARGE: string = DEMO_SIGN_IN.largeCompanyCode;

/**
 * Shared by the whole suite, so a test that changed data or revoked the token would disturb the
 * ones after it.
 */
let sandbox: TestSandbox;
let token: string;
beforeAll(async () => {
  sandbox = await TestSandbox.start();
  token = await sandbox.signIn(LARGE);
});
afterAll(() => sandbox.close());

const post = (url: string, body: unknown) => sandbox.call('data', 'POST', url, { token, tenant: LARGE, body });
/**
 * A function and not a value, because `sandbox` is assigned only in `beforeAll`, after this line
 * has run.
 */
const db = () => sandbox.context.db;

describe('assignments', () => {
  it('lists every assignment with its projects, teams and agents', async () => {
    const reply = await sandbox.call('data', 'GET', '/api/v0/assignments?only_teams=true', { token, tenant: LARGE });
    expect(reply.status).toBe(200);
    const assignments = reply.body.message;
    expect(assignments).toHaveLength(2);
    const projects = assignments.flatMap((assignment: any) => assignment.projects);
    expect(projects.length).toBeGreaterThan(10);
    for (const project of projects) {
      expect(project).toEqual(expect.objectContaining({ id: expect.any(Number), name: expect.any(String) }));
      expect(project.teams.length).toBeGreaterThan(0);
      const teamIds = project.teams.map((team: any) => team.id);
      // An agent may be listed under a project only if the agent's team is listed there too.
      expect(project.agents.every((agent: any) => teamIds.includes(agent.team_id))).toBe(true);
    }
    const teams = projects.flatMap((project: any) => project.teams);
    // The demo data must hold both kinds of nameless team: one that can still be labelled by its
    // team lead, and one with neither name nor lead.
    expect(teams.some((team: any) => !team.name && team.team_lead?.name)).toBe(true);
    expect(teams.some((team: any) => !team.name && !team.team_lead)).toBe(true);
  });

  it('answers an empty list to a leader without assignments', async () => {
    const unassigned = await sandbox.signIn(DEMO_UNASSIGNED_LEADER.companyCode, DEMO_UNASSIGNED_LEADER.phone);
    const reply = await sandbox.call('data', 'GET', '/api/v0/assignments?only_teams=true', { token: unassigned });
    expect(reply.body.message).toEqual([]);
  });
});

/** Projects of the large demo leader, and their teams. */
function scope(): { projects: number[]; teams: Map<number, number[]> } {
  // The sort by assignment, project and team position matters: the aggregate test compares the
  // order of its rows with the order of `projects`.
  const rows = db()
    .prepare(
      `SELECT ap.project_id, t.id team_id FROM leaders l JOIN assignments a ON a.leader_id = l.id
       JOIN assignment_projects ap ON ap.assignment_id = a.id JOIN teams t ON t.project_id = ap.project_id
       WHERE l.tenant_id = 2 AND l.phone = ? ORDER BY a.position, ap.position, t.position`,
    )
    .all(DEMO_SIGN_IN.phone) as { project_id: number; team_id: number }[];
  const teams = new Map<number, number[]>();
  // A Map keeps the order in which keys were first added, so projects stay in query order. Rows
  // (5, 1), (5, 2), (7, 3) become 5 → [1, 2] and 7 → [3].
  for (const row of rows) teams.set(row.project_id, [...(teams.get(row.project_id) ?? []), row.team_id]);
  return { projects: [...teams.keys()], teams };
}

/**
 * The condition is pasted into the SQL, so callers pass fixed text and bind the values through
 * `params`.
 */
const bucketCount = (where: string, ...params: unknown[]) =>
  (db().prepare(`SELECT COUNT(*) n FROM leads l JOIN lead_statuses s ON s.id = l.status_id WHERE ${where}`).get(...params) as { n: number }).n;

describe('lead aggregates', () => {
  it('counts fresh, WIP and ignored leads per project as the lead data holds them', async () => {
    const { projects } = scope();
    const reply = await post('/api/v0/leads/aggregate', {
      filters: {},
      aggregations: [{ columns: ['in_fresh', 'wip', 'ignored'], rows: ['project_id'] }],
      only_teams: true,
    });
    expect(reply.status).toBe(200);
    expect(reply.body.response).toHaveLength(1);
    const rows = reply.body.response[0];
    // Compares order as well as content: one row per project, in the order of the leader's
    // assignments.
    expect(rows.map((row: any) => row.project_id)).toEqual(projects);
    for (const row of rows) {
      // Pairs a column of the reply with the bucket name in `lead_statuses`; the two differ for
      // `in_fresh`, which counts the bucket `fresh`.
      for (const [column, bucket] of [['in_fresh', 'fresh'], ['wip', 'wip'], ['ignored', 'ignored']]) {
        expect(row[column]).toBe(bucketCount('l.project_id = ? AND s.bucket = ?', row.project_id, bucket));
      }
      expect(row.entity_data[0].name).toEqual(expect.any(String));
    }
  });

  it("splits one project's leads by agent, within the selected teams", async () => {
    const { projects, teams } = scope();
    const [first, second] = projects;
    // One team of the first project plus all teams of the second, while the filter names only the
    // first project. Both filters must hold together, so just the first team's agents may appear.
    const selectedTeams = [teams.get(first)![0], ...teams.get(second)!];
    const reply = await post('/api/v0/leads/aggregate', {
      filters: { project_ids: [first], team_ids: selectedTeams },
      aggregations: [{ columns: ['wip', 'ignored', 'bookings', 'failed'], rows: ['agent_id'] }],
      only_teams: true,
    });
    const rows = reply.body.response[0];
    const agents = db().prepare('SELECT id FROM agents WHERE team_id = ? ORDER BY id').all(selectedTeams[0]) as { id: number }[];
    // The default sort compares numbers as text, which does no harm here because both sides are
    // sorted the same way. Agents without any lead are expected too, since the list comes from
    // `agents`.
    expect(rows.map((row: any) => row.agent_id).sort()).toEqual(agents.map((agent) => agent.id).sort());
    for (const row of rows) {
      expect(row.agent_id_name).toEqual(expect.any(String));
      for (const [column, bucket] of [['wip', 'wip'], ['ignored', 'ignored'], ['bookings', 'booked'], ['failed', 'failed']]) {
        expect(row[column]).toBe(bucketCount('l.agent_id = ? AND l.team_id = ? AND s.bucket = ?', row.agent_id, selectedTeams[0], bucket));
      }
    }
  });

  it('counts events of a period in total and per agent, one list per aggregation', async () => {
    const { projects } = scope();
    // The window runs from seven days ago to one day ahead, in seconds, so it takes in past events
    // as well as some still to come.
    const start = Math.floor(Date.now() / 1000) - 7 * 86_400;
    const end = Math.floor(Date.now() / 1000) + 86_400;
    const reply = await post('/api/v0/leads/aggregate', {
      filters: { project_ids: projects, start_time: start, end_time: end },
      aggregations: [
        { columns: ['all_visits', 'visits_done', 'fu_missed', 'all_revisits'], default_date_key: 'individual' },
        { columns: ['all_fus', 'fu_done'], rows: ['agent_id'], default_date_key: 'individual' },
      ],
      only_teams: true,
    });
    // An aggregation without `rows` gives a list with a single row of totals; the second one gives
    // a row per agent.
    const [[totals], agents] = reply.body.response;
    // Without a status null is bound, which makes `? IS NULL` true and counts events of every
    // status. With 3 or 5 only events in that status count.
    const events = (type: string, status?: number) =>
      (db()
        .prepare(
          `SELECT COUNT(*) n FROM events e JOIN leads l ON l.id = e.lead_id WHERE l.project_id IN (SELECT value FROM json_each(?))
           AND e.type_name = ? AND (? IS NULL OR e.status_id = ?) AND e.start_time BETWEEN ? AND ?`,
        )
        .get(JSON.stringify(projects), type, status ?? null, status ?? null, start, end) as { n: number }).n;
    expect(totals).toEqual({ all_visits: events('sv'), visits_done: events('sv', 3), fu_missed: events('followup', 5), all_revisits: events('revisit') });
    expect(totals.all_visits).toBeGreaterThan(0);
    // The agents' counts must add up to the total, so no event is lost or counted twice by the
    // grouping.
    expect(agents.reduce((sum: number, row: any) => sum + row.all_fus, 0)).toBe(events('followup'));
  });

  // The inherited keys exist on every plain object, so a bare lookup of a column name would find
  // something for them. They must be refused like any other unknown column.
  it.each([
    ['an unknown column', { aggregations: [{ columns: ['wip', 'drop_table'] }] }],
    ...['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'].map((key): [string, unknown] => [
      `the inherited key "${key}" as a column`,
      { aggregations: [{ columns: ['wip', key], rows: ['agent_id'] }] },
    ]),
    ['an unknown row key', { aggregations: [{ columns: ['wip'], rows: ['city'] }] }],
    ['ids given as text', { filters: { project_ids: '1,2' }, aggregations: [{ columns: ['wip'] }] }],
    ['no aggregations', { filters: {} }],
  ])('answers 400 to %s', async (_name, body) => {
    const reply = await post('/api/v0/leads/aggregate', body);
    expect(reply.status).toBe(400);
    expect(typeof reply.body.message).toBe('string');
  });
});

describe('leads', () => {
  const leadOf = (where: string) => (db().prepare(`SELECT id FROM leads WHERE ${where} LIMIT 1`).get() as { id: number }).id;

  it('finds one lead by id, under both message and response, and nothing out of reach', async () => {
    const { projects } = scope();
    const id = leadOf(`project_id = ${projects[0]}`);
    const found = await post('/api/v0/leads/filter', { filters: { lead_ids: [id] } });
    expect(found.body.message.results).toHaveLength(1);
    expect(found.body.response).toEqual(found.body.message);
    expect(found.body.message.results[0]).toEqual(
      expect.objectContaining({ id, name: expect.any(String), current_status: { id: expect.any(Number), name: expect.any(String) }, events: expect.any(Array) }),
    );
    // The signed-in leader belongs to tenant 2, so a lead of tenant 1 must give an empty page, not
    // an error.
    const outside = leadOf(`tenant_id = 1`);
    expect((await post('/api/v0/leads/filter', { filters: { lead_ids: [outside] } })).body.message.results).toEqual([]);
  });

  it('pages through leads with a matching event, each once', async () => {
    const { projects } = scope();
    const filters = { project_ids: projects, events_scheduled: [3], event_status_ids: [3, 5], start_time: 0, end_time: 4_000_000_000 };
    const seen: number[] = [];
    // The value '-1' both asks for the first page and marks the last one, so the loop must fetch
    // before it tests. A `while` loop would end at once.
    let next = '-1';
    do {
      const page = (await post('/api/v0/leads/filter', { filters, next, limit: 5 })).body.response;
      expect(page.results.length).toBeLessThanOrEqual(5);
      for (const lead of page.results) {
        // Type and status must match on the same event; a lead with a follow-up in one status and
        // a visit marked 3 does not qualify.
        expect(lead.events.some((event: any) => event.type_name === 'followup' && [3, 5].includes(event.status_id))).toBe(true);
      }
      seen.push(...page.results.map((lead: any) => lead.id));
      next = page.next;
    } while (next !== '-1');
    const expected = db()
      .prepare(
        `SELECT COUNT(DISTINCT l.id) n FROM leads l JOIN events e ON e.lead_id = l.id WHERE l.project_id IN (SELECT value FROM json_each(?))
         AND e.type_name = 'followup' AND e.status_id IN (3, 5)`,
      )
      .get(JSON.stringify(projects)) as { n: number };
    // Uniqueness and the total are both needed: a repeated lead could otherwise make up for a
    // skipped one.
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen.length).toBe(expected.n);
  });

  it('gives the detailed lead with a playable, signed recording', async () => {
    const { projects } = scope();
    // Only `has_recording = 1` stands for an intact file; the values 2 and 3 mark a cut-off and a
    // missing one.
    const id = (db()
      .prepare('SELECT l.id FROM leads l JOIN calls c ON c.lead_id = l.id WHERE c.has_recording = 1 AND l.project_id = ? LIMIT 1')
      .get(projects[0]) as { id: number }).id;
    const reply = await sandbox.call('data', 'GET', `/api/v0/leads/${id}`, { token, tenant: LARGE });
    const lead = reply.body.response;
    expect(lead).toEqual(expect.objectContaining({ id, history: expect.any(Array), current_viewers: expect.any(Array), additional_info: expect.any(Object) }));
    const call = lead.calls.find((entry: any) => entry.recording_url);
    const audio = await sandbox.fetchLink(call.recording_url);
    expect(audio.status).toBe(200);
    expect(audio.headers['content-type']).toBe('audio/wav');
    // A WAV file starts with "RIFF", then four bytes of size, then "WAVE" at byte 8.
    expect(audio.raw.subarray(0, 4).toString('ascii')).toBe('RIFF');
    expect(audio.raw.subarray(8, 12).toString('ascii')).toBe('WAVE');
    const forged = await sandbox.fetchLink(call.recording_url.replace(/sig=.*/, 'sig=forged'));
    expect(forged.status).toBe(403);

    // Browsers seek only in a recording answered by range.
    expect(audio.headers['accept-ranges']).toBe('bytes');
    // Both ends of an HTTP range are included, so 44-99 is 56 bytes, while `subarray` leaves out
    // its end and needs 100.
    const part = await sandbox.fetchLink(call.recording_url, { range: 'bytes=44-99' });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 44-99/${audio.raw.length}`);
    expect(part.raw).toEqual(audio.raw.subarray(44, 100));
    // The last byte has the index length - 1, so a range starting at the length itself lies just
    // past the end.
    const beyond = await sandbox.fetchLink(call.recording_url, { range: `bytes=${audio.raw.length}-` });
    expect(beyond.status).toBe(416);
    expect(beyond.headers['content-range']).toBe(`bytes */${audio.raw.length}`);
  });

  it('gives the showcase lead with every event type and status, every kind of call, viewers, a referral and answers', async () => {
    const small = await sandbox.signIn(DEMO_LEAD.companyCode);
    const reply = await sandbox.call('data', 'GET', `/api/v0/leads/${DEMO_LEAD.leadId}`, { token: small, tenant: DEMO_LEAD.companyCode });
    expect(reply.status).toBe(200);
    const lead = reply.body.response;
    const pairs = new Set(lead.history.map((event: any) => `${event.type_name}:${event.status_id}`));
    // Four types times five statuses: all 20 pairs must occur in the history.
    for (const type of ['sv', 'revisit', 'followup', 'f2f']) for (const status of [1, 2, 3, 4, 5]) expect(pairs).toContain(`${type}:${status}`);
    // An event without a status arrives with the field left out, not as null.
    expect(lead.history.some((event: any) => event.status_id === undefined)).toBe(true);
    expect(lead.current_viewers.length).toBeGreaterThan(3);
    expect(lead.inquiries[0].channel_source).toBe('referral');
    expect(lead.additional_info.referral_data).toEqual(expect.objectContaining({ name: expect.any(String), phone: expect.any(String) }));
    expect(lead.additional_info.preferred_towers).toContain(99);
    expect(lead.calls.length).toBeGreaterThan(3);
    expect(lead.calls.some((call: any) => call.duration_in_sec === undefined)).toBe(true);
    const statuses = [];
    for (const call of lead.calls.filter((entry: any) => entry.recording_url)) {
      const audio = await sandbox.fetchLink(call.recording_url);
      statuses.push(audio.status);
      if (audio.status !== 200) continue;
      // In a 44-byte WAV header the last four bytes, from 40, give the length of the sound data.
      // If that differs from what follows, the file is incomplete and its duration is not checked.
      const playable = audio.raw.length > 44 && audio.raw.readUInt32LE(40) === audio.raw.length - 44;
      if (!playable) continue;
      // 8 kHz mono 16-bit: the data length gives the duration.
      expect(audio.raw.readUInt32LE(40) / 16_000).toBe(Math.min(call.duration_in_sec, 20));
    }
    // The order follows the lead's calls. The cut-off file still answers 200, because only its
    // content is broken; the missing one answers 404.
    expect(statuses).toEqual([200, 200, 200, 404]);
    const cutOff = await sandbox.fetchLink(lead.calls[1].recording_url);
    // Shorter than the header alone, so a player cannot read even the format in full.
    expect(cutOff.raw.length).toBeLessThan(44);
  });

  it('answers 404 for a lead of another tenant', async () => {
    const reply = await sandbox.call('data', 'GET', `/api/v0/leads/${leadOf('tenant_id = 1')}`, { token, tenant: LARGE });
    expect(reply.status).toBe(404);
  });
});
