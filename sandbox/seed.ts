/*
 * Fills the world tables with made-up but repeatable tenants. One transaction empties the tables
 * and then runs a seeder per tenant plan, which draws from a random generator keyed by the
 * tenant's code and writes through prepared statements. Projects are seeded first, with their
 * teams, agents and leads; the seeder remembers those rows in memory so that leaders, alerts and
 * extra visits can refer to them without a query. The order of random draws is part of the result:
 * a draw added, removed or made conditional on the time of day changes everything drawn after it
 * for that tenant. New random data therefore belongs at the end of the run.
 */
import type { Database } from 'better-sqlite3';
import { isValidPhoneNumber } from 'libphonenumber-js';

import {
  ALERT_TYPES,
  APARTMENT_TYPES,
  CHANNEL_SOURCES,
  dismissalRules,
  FIRM_SUFFIXES,
  FIRST_NAMES,
  INDIA_COUNTRY_ID,
  LAST_NAMES,
  LEAD_STATUSES,
  LEADER_ROLE,
  LOCALITIES,
  PROJECT_PREFIXES,
  PROJECT_SUFFIXES,
  QUESTIONS,
  UNKNOWN_ALERT_TYPE,
  type EventTypeName,
} from './catalog';
import { DEMO_SCALE_LEADER, DEMO_SIGN_IN, DEMO_UNASSIGNED_LEADER } from './demo';
import { Random } from './random';
import { WORLD_TABLES } from './schema';

/**
 * Times in the seed are whole seconds since the epoch, not the milliseconds that Date uses.
 */
const DAY = 86_400;

/**
 * A leader with an empty `assignments` list can exist and sign in but has no projects.
 */
interface LeaderPlan {
  name: string;
  phone: string;
  /** Project counts of each assignment, taken in project order. */
  assignments: number[];
}

/**
 * `index` becomes the tenant id and the base of nearly every other id, so it must be unique and
 * must not change, or kept client changes would point at other rows. `leadsPerProject` gives the
 * least and most leads drawn for a project.
 */
interface TenantPlan {
  index: number;
  code: string;
  name: string;
  projects: number;
  leadsPerProject: [number, number];
  alerts: number;
  /** More alerts, all in the first projects of the first assignment: a busy choice of projects. */
  focus?: { projects: number; alerts: number };
  /** More leads in the focus projects, each with a site visit today: a long list of today's visits. */
  visitsToday?: number;
  leaders: LeaderPlan[];
}

/**
 * The same phone number leads a tenant in both plans, which the leaders table allows because its
 * uniqueness includes the tenant. Assignment counts must fit within `projects`, since a slice past
 * the end silently yields fewer.
 */
const TENANTS: TenantPlan[] = [
  {
    index: 1,
    code: DEMO_SIGN_IN.companyCode,
    name: 'Sunrise Developers',
    projects: 5,
    leadsPerProject: [30, 45],
    alerts: 90,
    leaders: [
      { name: 'Anjali Deshmukh', phone: DEMO_SIGN_IN.phone, assignments: [5] },
      { name: 'Prakash Hegde', phone: DEMO_UNASSIGNED_LEADER.phone, assignments: [] },
    ],
  },
  {
    index: 2,
    code: DEMO_SIGN_IN.largeCompanyCode,
    name: 'Vistara Realty',
    projects: 14,
    leadsPerProject: [20, 35],
    alerts: 240,
    leaders: [
      { name: 'Rajesh Kumar', phone: DEMO_SIGN_IN.phone, assignments: [7, 5] },
      { name: 'Sunita Rao', phone: '9845012345', assignments: [3] },
    ],
  },
];

/**
 * Added only on request. It has its own index and its own generator, so the ordinary tenants come
 * out the same with or without it.
 */
const SCALE_TENANT: TenantPlan = {
  index: 3,
  code: DEMO_SCALE_LEADER.companyCode,
  name: 'Atlas Infra',
  projects: 300,
  leadsPerProject: [12, 18],
  alerts: 5000,
  // A choice of these ten projects holds well over 100 feed pages of 20.
  focus: { projects: 10, alerts: 2800 },
  // Over 50 pages of 5 of today's site visits in those ten projects.
  visitsToday: 300,
  leaders: [{ name: 'Meenakshi Iyer', phone: DEMO_SCALE_LEADER.phone, assignments: [150, 150] }],
};

/**
 * `now` is cut down to whole seconds before use and anchors each time in the world; `scale` adds
 * the benchmark tenant.
 */
export interface SeedOptions {
  now: Date;
  scale: boolean;
}

/** Rebuilds the world tables from the seed, relative to `now`. */
export function seedWorld(db: Database, options: SeedOptions): void {
  const plans = options.scale ? [...TENANTS, SCALE_TENANT] : TENANTS;
  // The wrapped function is called at once by the trailing parentheses. If any insert throws, the
  // deletes are rolled back too, so a failed reseed leaves the former world in place.
  db.transaction(() => {
    // A table name cannot be a bound parameter, so it is put into the text; the names come from
    // the constant list. A world table left out of that list would keep its old rows, and the
    // fixed ids would then collide.
    for (const table of WORLD_TABLES) db.prepare(`DELETE FROM ${table}`).run();
    const insertStatus = db.prepare('INSERT INTO lead_statuses (id, name, bucket) VALUES (?, ?, ?)');
    // Statuses carry no tenant id and are shared, so they are written once, outside the tenant
    // seeders.
    for (const status of LEAD_STATUSES) insertStatus.run(status.id, status.name, status.bucket);
    for (const plan of plans) new TenantSeeder(db, plan, Math.floor(options.now.getTime() / 1000)).run();
  })();
}

/** Local midnight of the day holding `seconds`, in seconds. */
/** The showcase lead of a tenant: a fixed id far beyond the seeded ones. */
export function showcaseLeadId(tenantIndex: number): number {
  // Tenant 1 gets 19,000,000. Its drawn leads count up from 10,000,001 and tenant 2's start at
  // 20,000,001, so the id stays free while a tenant has fewer than nine million leads.
  return tenantIndex * 10_000_000 + 9_000_000;
}

/**
 * Works in the time zone of the running process. Setting the hours on a Date, instead of rounding
 * down to a multiple of 86,400, gives local midnight and not UTC midnight.
 */
export function startOfLocalDay(seconds: number): number {
  const date = new Date(seconds * 1000);
  date.setHours(0, 0, 0, 0);
  return Math.floor(date.getTime() / 1000);
}

/**
 * Team and project names are copied in so that alerts can quote them without a lookup. `teamName`
 * is null for teams that have no name of their own.
 */
interface AgentRow {
  id: number;
  name: string;
  teamId: number;
  teamName: string | null;
  projectId: number;
  projectName: string;
}

/**
 * `name` can be empty, since some leads are seeded without one.
 */
interface LeadRow {
  id: number;
  name: string;
  agent: AgentRow;
}

/**
 * Good for one run: the counters, used phones and remembered rows build up as it goes. Methods
 * that pick from the lists depend on an earlier step having filled them.
 */
class TenantSeeder {
  private readonly random: Random;
  private readonly usedPhones = new Set<string>();
  /**
   * `other` is shared by channel partners, inquiries and transfers, so ids in each of those tables
   * have gaps.
   */
  private readonly sequence = { project: 0, team: 0, agent: 0, lead: 0, event: 0, call: 0, alert: 0, other: 0 };
  /**
   * Filled project by project and in the same order as `projectIds`. It includes inactive agents,
   * who can own leads as well.
   */
  private readonly agents: AgentRow[] = [];
  private readonly leads: LeadRow[] = [];
  private readonly projectIds: number[] = [];
  private readonly partners: { id: number; name: string; phone: string; firm_name: string }[] = [];
  /**
   * The type is taken from the assignment in the constructor, so a new statement needs to be added
   * only there.
   */
  private readonly insert;

  constructor(
    db: Database,
    private readonly plan: TenantPlan,
    private readonly now: number,
  ) {
    // Seeding by code gives each tenant its own stream of draws. Changing a tenant's code changes
    // all its drawn data, while changing its display name does not.
    this.random = new Random(`tenant:${plan.code}`);
    const prepare = (sql: string) => db.prepare(sql);
    // Each statement is compiled once and reused for thousands of rows. Preparing fails if a table
    // does not exist, so the schema must be in place before a seeder is built. Values are bound by
    // position and must follow the column order written here.
    this.insert = {
      tenant: prepare('INSERT INTO tenants (id, code, name, support_email) VALUES (?, ?, ?, ?)'),
      project: prepare('INSERT INTO projects (id, tenant_id, name, city, locality) VALUES (?, ?, ?, ?, ?)'),
      team: prepare('INSERT INTO teams (id, tenant_id, project_id, name, team_lead_name, position) VALUES (?, ?, ?, ?, ?, ?)'),
      agent: prepare('INSERT INTO agents (id, tenant_id, team_id, project_id, name, phone, email, status) VALUES (?, ?, ?, ?, ?, ?, ?, ?)'),
      leader: prepare('INSERT INTO leaders (id, tenant_id, name, phone, country_id, email, roles) VALUES (?, ?, ?, ?, ?, ?, ?)'),
      assignment: prepare('INSERT INTO assignments (id, leader_id, name, position) VALUES (?, ?, ?, ?)'),
      assignmentProject: prepare('INSERT INTO assignment_projects (assignment_id, project_id, position) VALUES (?, ?, ?)'),
      partner: prepare('INSERT INTO channel_partners (id, tenant_id, name, phone, firm_name) VALUES (?, ?, ?, ?, ?)'),
      lead: prepare(
        `INSERT INTO leads (id, tenant_id, project_id, team_id, agent_id, name, phone, alternate_phone, status_id,
          status_updated_at, created_at, additional_info) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
      viewer: prepare('INSERT INTO lead_viewers (lead_id, viewer_id, name, email) VALUES (?, ?, ?, ?)'),
      transfer: prepare('INSERT INTO lead_transfers (id, lead_id, transferor_name, transferred_at) VALUES (?, ?, ?, ?)'),
      inquiry: prepare(
        'INSERT INTO inquiries (id, lead_id, channel_source, cp_id, referrer_name, referrer_phone, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ),
      event: prepare(
        `INSERT INTO events (id, lead_id, agent_id, type_name, status_id, start_time, end_time, created_at, device_created_at)
          VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
      call: prepare(
        'INSERT INTO calls (id, lead_id, agent_id, call_from_agent, duration_in_sec, start_time, has_recording) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ),
      alertType: prepare(
        `INSERT INTO alert_types (tenant_id, key, title, description, color, primary_text, secondary_text, feed_status, position)
          VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
      rule: prepare('INSERT INTO dismissal_rules (tenant_id, role, message_name, from_status, to_statuses) VALUES (?, ?, ?, ?, ?)'),
      question: prepare(
        'INSERT INTO lead_questions (id, tenant_id, name, payload_key, answer_type, configurables, position) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ),
      alert: prepare(
        `INSERT INTO alerts (post_publish_id, tenant_id, message_name, role, title, published_at, project_id, team_id, agent_id,
          lead_id, message_data) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
      leadFlow: prepare('INSERT INTO lead_flow (team_id, agent_id, lead_flow) VALUES (?, ?, ?)'),
      descriptor: prepare('INSERT INTO report_descriptors (id, tenant_id, name, app_order) VALUES (?, ?, ?, ?)'),
      reportEntry: prepare(
        `INSERT INTO reports (tenant_id, report_id, group_key, entry_key, is_heading, entry_order, name, metric, color,
          show_in_bar, icon, collapsed_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
    };
  }

  /**
   * Adds the next number of a kind to the tenant's base. For tenant 2 the first project is 2,001,
   * the first team 20,001, the first agent 200,001 and the first lead 20,000,001. A tenant must
   * stay below the width of each kind, for example under 1,000 projects, or its ids run into the
   * next tenant's range.
   */
  private id(kind: keyof TenantSeeder['sequence']): number {
    const widths = { project: 1_000, team: 10_000, agent: 100_000 } as Record<string, number>;
    this.sequence[kind] += 1;
    return this.plan.index * (widths[kind] ?? 10_000_000) + this.sequence[kind];
  }

  /**
   * The order matters: leads need the channel partners from seedMeta, leaders need the project
   * ids, and alerts pick from the leads. The showcase lead makes no random draws and is not added
   * to `leads`, so no alert refers to it.
   */
  run(): void {
    const { plan } = this;
    this.insert.tenant.run(plan.index, plan.code, plan.name, `support@${plan.code}.example.in`);
    this.seedMeta();
    for (let n = 0; n < plan.projects; n++) this.seedProject(n);
    this.seedLeaders();
    this.seedAlerts();
    this.seedReports();
    this.seedShowcaseLead();
    // Last, so that everything drawn before stays as it was.
    this.seedVisitsToday();
  }

  /**
   * Gives new leads in the focus projects one visit each today. They arrive after the alerts are
   * drawn, so no alert mentions them.
   */
  private seedVisitsToday(): void {
    const { random, now } = this;
    const count = this.plan.visitsToday ?? 0;
    // Returns before anything is drawn, so plans without this setting are unaffected.
    if (count === 0) return;
    const focusProjects = new Set(this.projectIds.slice(0, this.plan.focus?.projects ?? 0));
    // A plan that sets `visitsToday` needs `focus` as well; without it this list is empty and
    // there is no agent to pick.
    const agents = this.agents.filter((agent) => focusProjects.has(agent.projectId));
    for (let n = 0; n < count; n++) {
      this.seedLead(random.pick(agents));
      // seedLead returns nothing, but it appends its lead as its last step, so the newest one is
      // at the end.
      const lead = this.leads[this.leads.length - 1];
      const start = startOfLocalDay(now) + random.int(9, 19) * 3600 + random.pick([0, 1800]);
      // A visit later today gets status 1 and one already begun gets 3. The creation time is
      // capped at `now`, so a visit at 16:00 seen at 15:30 is recorded as created at 15:30.
      this.insert.event.run(this.id('event'), lead.id, lead.agent.id, 'sv', start > now ? 1 : 3, start, start + 3600, Math.min(start, now), null);
    }
  }

  private personName(): string {
    return `${this.random.pick(FIRST_NAMES)} ${this.random.pick(LAST_NAMES)}`;
  }

  /** A ten-digit Indian mobile number, unique within the tenant. */
  private phone(): string {
    // Draws until a number is both valid and new. The number of tries varies but follows from the
    // seed, so it repeats at every start. The library's numbering rules take part too: different
    // rules could reject another number and shift all later draws.
    for (;;) {
      // Padding keeps the length at ten: a leading 9 with a drawn 42 gives 9000000042.
      const candidate = `${this.random.pick(['9', '8', '7', '6'])}${String(this.random.int(0, 999_999_999)).padStart(9, '0')}`;
      if (!this.usedPhones.has(candidate) && isValidPhoneNumber(candidate, 'IN')) {
        this.usedPhones.add(candidate);
        return candidate;
      }
    }
  }

  /**
   * Copies the catalog into the tenant's own rows, with list order kept in `position`. Only the
   * channel partners use random draws.
   */
  private seedMeta(): void {
    const tenantId = this.plan.index;
    ALERT_TYPES.forEach((type, position) =>
      this.insert.alertType.run(tenantId, type.key, type.title, type.desc, type.color, type.primary_text,
        type.secondary_text, type.feed_status, position),
    );
    for (const [role, byType] of Object.entries(dismissalRules())) {
      for (const [messageName, byStatus] of Object.entries(byType)) {
        const entries = Object.entries(byStatus);
        // A type with no transitions still gets one row, with a null from_status and an empty
        // list, so the role and type pair is on record and not just absent.
        if (entries.length === 0) this.insert.rule.run(tenantId, role, messageName, null, '[]');
        for (const [from, to] of entries) this.insert.rule.run(tenantId, role, messageName, from, JSON.stringify(to));
      }
    }
    QUESTIONS.forEach((question, position) =>
      this.insert.question.run(question.id, tenantId, question.name, question.payload_key, question.answer_type,
        JSON.stringify(question.configurables), position),
    );
    // These must exist before the first project, because leads that come from a channel partner
    // pick one of these eight.
    for (let n = 0; n < 8; n++) {
      const name = this.personName();
      // The firm is named after the second word of the partner's name, which is the last name.
      const partner = { id: this.id('other'), name, phone: this.phone(), firm_name: `${name.split(' ')[1]} ${this.random.pick(FIRM_SUFFIXES)}` };
      this.insert.partner.run(partner.id, tenantId, partner.name, partner.phone, partner.firm_name);
      this.partners.push(partner);
    }
  }

  /**
   * Creates a project with its teams and agents first, then spreads its leads over those agents
   * only, so a lead's project, team and agent always agree.
   */
  private seedProject(n: number): void {
    const { random } = this;
    const tenantId = this.plan.index;
    const projectId = this.id('project');
    const place = LOCALITIES[n % LOCALITIES.length];
    // The tenant index shifts the starting point by three prefixes, so tenants do not all begin
    // with the same project name.
    const prefix = PROJECT_PREFIXES[(n + this.plan.index * 3) % PROJECT_PREFIXES.length];
    // The suffix moves along with the prefix and shifts by one more after each full pass through
    // the prefixes, which gives repeated prefixes a different partner.
    const suffix = PROJECT_SUFFIXES[Math.floor(n / PROJECT_PREFIXES.length + n) % PROJECT_SUFFIXES.length];
    // After two passes through the prefixes a number is added to the name. With ten prefixes,
    // projects 0 to 19 would have none, and 20 to 39 would end in 2.
    const round = Math.floor(n / (PROJECT_PREFIXES.length * 2));
    const projectName = `${prefix} ${suffix}${round > 0 ? ` ${round + 1}` : ''}`;
    this.insert.project.run(projectId, tenantId, projectName, place.city, random.pick(place.areas));
    this.projectIds.push(projectId);

    const teamCount = random.int(2, 3);
    const projectAgents: AgentRow[] = [];
    for (let t = 0; t < teamCount; t++) {
      const teamId = this.id('team');
      // Drawn for each team, even one that ends up storing no lead name.
      const lead = this.personName();
      // Some teams carry only their lead's name, a few neither.
      const shape = t === 0 ? 'named' : random.weighted([['named', 6], ['lead-only', 3], ['bare', 1]] as const);
      const teamName = shape === 'named' ? `${random.pick(['Alpha', 'Falcon', 'Titan', 'Phoenix', 'Orion', 'Nova'])} ${t + 1}` : null;
      this.insert.team.run(teamId, tenantId, projectId, teamName, shape === 'bare' ? null : lead, t);
      for (let a = 0, count = random.int(3, 5); a < count; a++) {
        const agentId = this.id('agent');
        const name = this.personName();
        const status = random.weighted([['Active', 8], ['Inactive', 1], ['On Leave', 1]] as const);
        // The agent id in the address keeps it unique when two agents draw the same name.
        this.insert.agent.run(agentId, tenantId, teamId, projectId, name, this.phone(),
          `${name.toLowerCase().replace(' ', '.')}${agentId}@${this.plan.code}.example.in`, status);
        // Inactive agents get no lead-flow row at all, which is different from having the flow
        // switched off.
        if (status !== 'Inactive') this.insert.leadFlow.run(teamId, agentId, random.chance(0.8) ? 'on' : 'off');
        projectAgents.push({ id: agentId, name, teamId, teamName, projectId, projectName });
      }
    }
    this.agents.push(...projectAgents);
    const [least, most] = this.plan.leadsPerProject;
    for (let l = 0, count = random.int(least, most); l < count; l++) this.seedLead(random.pick(projectAgents));
  }

  /**
   * Writes a lead with everything that hangs off it: inquiries, a possible transfer, viewers,
   * events and calls. Apart from scaling by the lead's age, none of its choices may depend on the
   * time of day.
   */
  private seedLead(agent: AgentRow): void {
    const { random, now } = this;
    const leadId = this.id('lead');
    // The weight belongs to each status, not to its bucket, so a bucket with two statuses is drawn
    // about twice as often as its number suggests.
    const status = random.weighted(
      LEAD_STATUSES.map((entry) => [entry, { fresh: 4, wip: 2.5, ignored: 2, booked: 2, failed: 1.5 }[entry.bucket]] as const),
    );
    // Between one hour and sixty days ago. The lower limit leaves room for the update time, which
    // falls between creation and now.
    const createdAt = now - random.int(DAY / 24, 60 * DAY);
    const updatedAt = createdAt + Math.floor(random.next() * (now - createdAt));
    // About one lead in 25 has an empty name, which clients have to cope with.
    const name = random.chance(0.04) ? '' : this.personName();
    const source = random.pick(CHANNEL_SOURCES);
    const partner = source === 'channel partner'
? random.pick(this.partners) : undefined;
    // Only referral leads draw a referrer. The same person goes into both the additional info and
    // the first inquiry, so the two agree.
    const referral = source === 'referral' ? { name: this.personName(), phone: this.phone() } : undefined;
    const info = this.additionalInfo(partner, referral);
    this.insert.lead.run(leadId, this.plan.index, agent.projectId, agent.teamId, agent.id, name,
      random.chance(0.95) ? this.phone() : null, random.chance(0.3) ? this.phone() : null, status.id, updatedAt,
      createdAt, JSON.stringify(info));
    this.insert.inquiry.run(this.id('other'), leadId, source, partner?.id ?? null, referral?.name ?? null,
      referral?.phone ?? null, createdAt);
    // A repeat inquiry is dated at the last status update and carries no partner or referrer.
    if (random.chance(0.2)) this.insert.inquiry.run(this.id('other'), leadId, random.pick(CHANNEL_SOURCES), null, null, null, updatedAt);
    if (random.chance(0.15)) this.insert.transfer.run(this.id('other'), leadId, this.personName(), updatedAt);
    for (let v = 0, count = random.int(0, 3); v < count; v++) {
      const viewer = this.personName();
      // Viewer ids are drawn from the tenant's own thousand, 2,001 to 2,999 for tenant 2. They may
      // repeat, which the table allows because it has no key.
      this.insert.viewer.run(leadId, this.plan.index * 1000 + random.int(1, 999), viewer,
        `${viewer.toLowerCase().replace(' ', '.')}@${this.plan.code}.example.in`);
    }
    for (let e = 0, count = random.int(0, 5); e < count; e++) this.seedEvent(leadId, agent.id, createdAt);
    for (let c = 0, count = random.int(0, 4); c < count; c++) {
      const answered = random.chance(0.8);
      // An unanswered call has a null duration and never a recording; the chance of a recording is
      // drawn only for answered calls.
      this.insert.call.run(this.id('call'), leadId, agent.id, random.chance(0.6) ? 1 : 0,
        answered ? random.int(15, 900) : null, random.int(createdAt, now), answered && random.chance(0.7) ? 1 : 0);
    }
    // Must stay the last step, since seedVisitsToday reads the lead it has just made from the end
    // of this list.
    this.leads.push({ id: leadId, name, agent });
  }

  /**
   * Writes one event between 30 days back and 7 days ahead, starting on the hour or half hour. For
   * example, a day offset of -2, hour 14 and 1800 give 14:30 two days ago.
   */
  private seedEvent(leadId: number, agentId: number, createdAt: number): void {
    const { random, now } = this;
    const type: EventTypeName = random.weighted([['followup', 5], ['sv', 3], ['f2f', 2], ['revisit', 1]] as const);
    // Most events cluster around today so the activity of recent periods is never empty.
    const start = startOfLocalDay(now) + random.int(-30, 7) * DAY + random.int(9, 19) * 3600 + random.pick([0, 1800]);
    const future = start > now;
    // Drawn for every event, so that the time of day the sandbox starts at never
    // shifts what the rest of the seed draws.
    const pastStatus = random.weighted([[3, 6], [1, 1], [2, 1], [5, 2], [4, 1]] as const);
    // An event still to come always has status 1, whatever was drawn for the past.
    const status = future ? 1 : pastStatus;
    // Follow-ups last 15 minutes and the other types an hour. Some events have no end, so readers
    // must accept null.
    const end = random.chance(0.85) ? start + (type === 'followup' ? 900 : 3600) : null;
    // Creation is drawn within five days of the lead's own, then capped so that it is never after
    // the start of the event or after now.
    const created = Math.min(createdAt + random.int(0, 5 * DAY), start, now);
    // A few events have no status. The device time, when present, is up to two minutes before the
    // server's, as if the event had been sent a little late.
    this.insert.event.run(this.id('event'), leadId, agentId, type, random.chance(0.03) ? null : status, start, end,
      created, random.chance(0.8) ? created - random.int(0, 120) : null);
  }

  /**
   * Builds the object stored as JSON on the lead: fixed fields first, then answers under each
   * question's payload key.
   */
  private additionalInfo(
    partner: { id: number; name: string; phone: string; firm_name: string } | undefined,
    referral: { name: string; phone: string } | undefined,
  ): Record<string, unknown> {
    const { random } = this;
    const lakh = 100_000;
    // Zero means that no budget was given; otherwise 20 to 250 lakh.
    const min = random.chance(0.85) ? random.int(20, 250) * lakh : 0;
    // A maximum that is given always exceeds the minimum. With a minimum of 40 lakh and a draw of
    // 10 it is 50 lakh; with no minimum it starts from 30 lakh, so a draw of 5 gives 35.
    const max = random.chance(0.7) ? Math.max(min, 30 * lakh) + random.int(5, 100) * lakh : 0;
    const info: Record<string, unknown> = {
      apartment_types: random.sample(APARTMENT_TYPES, random.int(0, 2)).map((name) => ({ id: APARTMENT_TYPES.indexOf(name) + 1, name })),
      min_budget: min,
      max_budget: max,
      min_age: random.int(25, 40),
      max_age: random.int(41, 60),
      occupation: random.pick(['Salaried', 'Business', 'Self-employed professional', 'Retired', 'NRI']),
      cp_details: partner ? [partner] : [],
      referral_data: referral ?? null,
    };
    for (const question of QUESTIONS) {
      // About a fifth of the questions stay unanswered, and their key is then missing, not null.
      if (random.chance(0.2)) continue;
      const ids = question.configurables.map((option) => option.id);
      // A type without a case here leaves its question unanswered, so a new answer type in the
      // catalog needs a branch.
      switch (question.answer_type) {
        case 'multi_select_checkboxes':
        // Choices are stored as option ids; names have to be looked up in the question's
        // configurables.
        case 'multi_select_dropdown':
          info[question.payload_key] = random.sample(ids, random.int(1, 2));
          break;
        case 'single_select_dropdown':
        case 'single_select_radio':
          info[question.payload_key] = random.pick(ids);
          break;
        case 'boolean':
          info[question.payload_key] = random.chance(0.5);
          break;
        case 'number':
          info[question.payload_key] = random.int(0, 6);
          break;
        case 'text':
          // The empty string is one of the answers, so an answered text question can still have
          // nothing to show.
          info[question.payload_key] = random.pick(['Wants east facing unit', 'Prefers a corner flat', 'Visiting with parents', '']);
          break;
        case 'place': {
          const place = random.pick(LOCALITIES);
          info[question.payload_key] = { formatted_address: `${random.pick(place.areas)}, ${place.city}, India` };
          break;
        }
        case 'date':
          // Days stop at 28 so that the date exists in every month.
          info[question.payload_key] = `${random.int(2027, 2030)}-${String(random.int(1, 12)).padStart(2, '0')}-${String(random.int(1, 28)).padStart(2, '0')}`;
          break;
      }
    }
    return info;
  }

  /**
   * Gives each leader consecutive runs of projects. Ids come from local counters: tenant 2 has
   * leaders from 201 and assignments from 2,001.
   */
  private seedLeaders(): void {
    let leaderSeq = 0;
    let assignmentSeq = 0;
    for (const leader of this.plan.leaders) {
      leaderSeq += 1;
      const leaderId = this.plan.index * 100 + leaderSeq;
      this.insert.leader.run(leaderId, this.plan.index, leader.name, leader.phone, INDIA_COUNTRY_ID,
        `${leader.name.toLowerCase().replace(' ', '.')}@${this.plan.code}.example.in`, JSON.stringify([LEADER_ROLE]));
      // The first leader takes projects from the front and later leaders from the back. In the
      // 14-project tenant the first gets positions 0 to 11, and the second, with 3, starts at 11.
      // They share one project, and the last two belong to the second alone.
      let taken = leaderSeq === 1 ? 0 : this.plan.projects - leader.assignments.reduce((sum, count) => sum + count, 0);
      leader.assignments.forEach((count, position) => {
        assignmentSeq += 1;
        const assignmentId = this.plan.index * 1000 + assignmentSeq;
        this.insert.assignment.run(assignmentId, leaderId, `Assignment ${position + 1}`, position);
        // The position within the assignment restarts at zero each time, and readers order an
        // assignment's projects by it.
        this.projectIds.slice(taken, taken + count).forEach((projectId, index) =>
          this.insert.assignmentProject.run(assignmentId, projectId, index),
        );
        // Moves past the projects just given, so one leader's assignments never overlap.
        taken += count;
      });
    }
  }

  /**
   * Draws alerts from leads already seeded. Ids follow the order of drawing, not of publishing, so
   * a feed has to sort by time.
   */
  private seedAlerts(): void {
    const { random, now } = this;
    const today = startOfLocalDay(now);
    // Types whose feed_status is 1 are drawn far more often, but the rest still appear.
    const types = ALERT_TYPES.map((type) => [type.key, type.feed_status === 1 ? 4 : 0.3] as const);
    const focusProjects = new Set(this.projectIds.slice(0, this.plan.focus?.projects ?? 0));
    const focusLeads = this.leads.filter((lead) => focusProjects.has(lead.agent.projectId));
    // Focus alerts are added only when there are focus leads to pick from, so plans without a
    // focus get just `alerts`.
    const total = this.plan.alerts + (focusLeads.length > 0 ? (this.plan.focus?.alerts ?? 0) : 0);
    for (let n = 0; n < total; n++) {
      // In the benchmark tenant alerts 0 to 4999 come from any lead, and 5000 to 7799 from the
      // focus projects.
      const lead = random.pick(n < this.plan.alerts ? this.leads : focusLeads);
      // The first alerts land today and yesterday, so both day groups always exist.
      const dayOffset = n < 6 ? 0 : n < 12 ? 1 : random.weighted([[0, 2], [1, 2], [2, 1.5], [3, 1], [4, 1], [5, 1], [6, 1], [8, 1], [11, 1]] as const);
      const dayStart = today - dayOffset * DAY;
      // Today ends at `now`, so that nothing is published in the future; earlier days run to their
      // last second.
      const dayEnd = dayOffset === 0 ? now : dayStart + DAY - 1;
      // The draw is scaled to the length of the day so far, which keeps the number of draws the
      // same at any hour. A start exactly at midnight leaves a span of zero, which is raised to
      // one and places the alert at midnight.
      const publishedAt = dayStart + Math.floor(random.next() * Math.max(1, dayEnd - dayStart));
      // Alert 7 is fixed to the unknown type, so every tenant has one, and its position puts it
      // among yesterday's.
      const messageName = n === 7 ? UNKNOWN_ALERT_TYPE : random.weighted(types);
      const role = random.weighted([[LEADER_ROLE, 18], ['agent', 1], ['manager', 1]] as const);
      const { agent } = lead;
      const messageData: Record<string, unknown> = {
        lead_id: lead.id,
        team_id: agent.teamId,
        team_name: agent.teamName ?? '',
        agent_id: agent.id,
        agent_name: agent.name,
        project_name: agent.projectName,
        display_time: publishedAt - random.int(0, 3600),
      };
      // Optional fields go missing now and then, as they do on the real service.
      if (n % 9 === 4) delete messageData.agent_name;
      if (n % 11 === 5) messageData.agent_name = '';
      if (n % 7 === 3) delete messageData.display_time;
      if (n % 13 === 6) messageData.display_time = 0;
      if (n % 10 === 8) delete messageData.team_name;
      // The title uses the agent's real name even where the message data lacks it, and a lead
      // without a name is called Unnamed lead.
      this.insert.alert.run(this.id('alert'), this.plan.index, messageName, role, alertTitle(messageName, agent.name, lead.name || 'Unnamed lead', agent.projectName),
        publishedAt, agent.projectId, agent.teamId, agent.id, lead.id, JSON.stringify(messageData));
    }
  }

  /**
   * One lead of the first project that shows every part of the lead screen: events of
   * every type and status, calls with and without recordings (one of them cut off),
   * more viewers than fit folded, a referral and answers to every tenant question.
   * Seeded last, so it shifts nothing that the random seed draws.
   */
  private seedShowcaseLead(): void {
    const agent = this.agents.find((entry) => entry.projectId === this.projectIds[0]);
    // Without a project, or without agents in the first one, there is nobody to own the lead, so
    // the tenant goes without it.
    if (!agent) return;
    const { now } = this;
    const leadId = showcaseLeadId(this.plan.index);
    const createdAt = now - 20 * DAY;
    // Written by hand and not drawn. It includes a zero and a false as real answers, which a
    // screen must not take for missing ones.
    const info = {
      apartment_types: [{ id: 2, name: '2 BHK' }, { id: 4, name: '3 BHK' }],
      min_budget: 2_500_000,
      max_budget: 10_000_000,
      min_age: 25,
      max_age: 30,
      occupation: 'Engineer',
      cp_details: [],
      referral_data: { name: 'Meera Kulkarni', phone: '9822001122' },
      preferred_amenities: [12, 11],
      // 99 names no option: the screen must still draw.
      preferred_towers: [21, 99],
      purchase_purpose: 32,
      preferred_floor: 43,
      home_loan: false,
      family_size: 0,
      remarks: 'Wants east facing unit',
      current_residence: { formatted_address: 'Baner, Pune, India' },
      expected_possession: '2021-03-05',
    };
    // The status is picked by its place in the catalog list, so reordering that list changes this
    // lead's status.
    this.insert.lead.run(leadId, this.plan.index, agent.projectId, agent.teamId, agent.id, 'asha verma', '9822334455',
      '9822556677', LEAD_STATUSES[2].id, now - 3 * 3600, createdAt, JSON.stringify(info));
    this.insert.inquiry.run(this.id('other'), leadId, 'referral', null, info.referral_data.name, info.referral_data.phone, createdAt);
    this.insert.transfer.run(this.id('other'), leadId, 'Kabir Shah', now - 10 * DAY);
    // Viewer ids are fixed at the top of the tenant's range, 1,900 to 1,904 for tenant 1.
    ['Priya Nair', 'Rohan Mehta', 'Diya Iyer', 'Varun Kapoor', 'Sneha Rao'].forEach((name, n) =>
      this.insert.viewer.run(leadId, this.plan.index * 1000 + 900 + n, name,
        `${name.toLowerCase().replace(' ', '.')}@${this.plan.code}.example.in`),
    );
    // Counts the events made so far. It spaces their creation times an hour apart and also sets
    // the day each one falls on in the loop below.
    let step = 0;
    const event = (type: EventTypeName, status: number | null, start: number, end: number | null) => {
      step += 1;
      const created = createdAt + step * 3600;
      // Odd steps carry a device time 30 seconds before creation and even ones none, so both cases
      // appear.
      this.insert.event.run(this.id('event'), leadId, agent.id, type, status, start, end, created, step % 2 ? created - 30 : null);
    };
    for (const type of ['followup', 'sv', 'f2f', 'revisit'] as const) {
      // `step` is read before the call raises it, so each event falls on a day of its own. The
      // first type starts 10, 11, 12 and 13 days ago; its status 1 event then sees step 4 and
      // starts five days ahead.
      for (const status of [3, 2, 4, 5]) event(type, status, now - (10 + step) * DAY, now - (10 + step) * DAY + 3600);
      event(type, 1, now + (1 + step) * DAY, now + (1 + step) * DAY + 3600);
    }
    // Under way right now: it began half an hour ago and ends in half an hour, yet still has
    // status 1.
    event('sv', 1, now - 1800, now + 1800);
    // Has neither status nor end, the two gaps that an event may have.
    event('followup', null, now - 2 * DAY, null);
    // Latest first: a recording, a cut-off one, a second recording, one whose file is gone, then calls without one.
    const calls: [fromAgent: number, duration: number | null, ago: number, recording: number][] = [
      [1, 45, 1 * 3600, 1],
      [0, 30, 5 * 3600, 2],
      [0, 14, 2 * DAY, 1],
      [0, 20, 2 * DAY + 3600, 3],
      [1, null, 3 * DAY, 0],
      [1, 59, 4 * DAY, 0],
    ];
    for (const [fromAgent, duration, ago, recording] of calls) {
      // The column takes the values 0 to 3 here, whereas drawn calls use just 0 and 1, so a reader
      // must not treat it as a plain yes or no.
      this.insert.call.run(this.id('call'), leadId, agent.id, fromAgent, duration, now - ago, recording);
    }
  }

  /**
   * Writes the same report layouts for each tenant and draws nothing. An entry names the metric it
   * shows; the values themselves are not stored here.
   */
  private seedReports(): void {
    const tenantId = this.plan.index;
    // Stored out of display order: the app sorts by `app_order`.
    const reports: [string, string, number][] = [['revenue', 'Revenue', 4], ['events', 'Activity', 1], ['calls', 'Calls', 3], ['leads', 'Leads Received', 2]];
    for (const [id, name, order] of reports) this.insert.descriptor.run(id, tenantId, name, order);
    // Turns the flags into 0 and 1, since SQLite has no boolean type and better-sqlite3 refuses to
    // bind one. The icon and collapse setting are null unless given.
    const entry = (report: string, group: string, key: string, heading: boolean, order: number, name: string,
      metric: string, color: string | null, inBar: boolean, icon: string | null = null, collapsedAt: number | null = null) =>
      this.insert.reportEntry.run(tenantId, report, group, key, heading ? 1 : 0, order, name, metric, color, inBar ? 1 : 0, icon, collapsedAt);
    const [done, planned, missed, cancelled, gray] = ['#30A46C', '#F5A524', '#E5484D', '#889096', '#C1C8CD'];
    // Adds a group with one heading and four entries. The heading's order places the group within
    // the report, while the entries count from 1 inside it; prefix `fu` gives `fu_done`,
    // `fu_planned` and so on.
    const family = (group: string, order: number, title: string, prefix: string, all: string, icon: string, collapsedAt: number | null = null) => {
      entry('events', group, all, true, order, title, all, null, false, icon, collapsedAt);
      entry('events', group, `${prefix}_done`, false, 1, 'Done', `${prefix}_done`, done, true);
      entry('events', group, `${prefix}_planned`, false, 2, 'Planned', `${prefix}_planned`, planned, true);
      entry('events', group, `${prefix}_missed`, false, 3, 'Missed', `${prefix}_missed`, missed, true);
      entry('events', group, `${prefix}_cancelled`, false, 4, 'Cancelled', `${prefix}_cancelled`, cancelled, true);
    };
    family('visits', 1, 'Site visits', 'visits', 'all_visits', 'business');
    family('f2fs', 2, 'Meetings', 'f2f', 'all_f2fs', 'team');
    family('fus', 3, 'Follow-ups', 'fu', 'all_fus', 'phone-in-talk', 2);

    entry('leads', 'received', 'received', true, 1, 'Leads received', 'received', null, false, 'contact');
    entry('leads', 'received', 'wip', false, 1, 'WIP', 'received_wip', planned, true);
    entry('leads', 'received', 'bookings', false, 2, 'Booking', 'received_booked', done, true);
    entry('leads', 'received', 'failed', false, 3, 'Failed', 'received_failed', missed, true);
    entry('leads', 'received', 'fresh', false, 4, 'Fresh', 'received_fresh', gray, true);
    // Listed as a row but kept out of the bar, unlike the other four.
    entry('leads', 'received', 'ignored', false, 5, 'Ignored', 'received_ignored', cancelled, false);

    entry('calls', 'outgoing', 'calls_outgoing', true, 1, 'Outgoing calls', 'calls_outgoing', null, false, 'phone-outgoing');
    entry('calls', 'outgoing', 'calls_successful', false, 1, 'Successful Calls', 'calls_successful', done, true);
    entry('calls', 'outgoing', 'calls_attempted', false, 2, 'Call Attempted', 'calls_attempted', missed, true);
    entry('calls', 'outgoing', 'talk_time', false, 3, 'Talk time', 'talk_time', gray, false);
    // This group comes without a heading entry, as some tenants' layouts do.
    entry('calls', 'incoming', 'calls_incoming', false, 1, 'Incoming Calls', 'calls_incoming', planned, false);
    entry('calls', 'incoming', 'calls_missed', false, 2, 'Missed', 'calls_missed', missed, true);

    entry('revenue', 'booked', 'booked_value', true, 1, 'Revenue', 'booked_value', null, false, 'money');
    entry('revenue', 'booked', 'bookings_done', false, 1, 'Booking done', 'bookings_done', done, true);
    // A second group in the same report: its heading has order 2, while its own entry starts again
    // at 1.
    entry('revenue', 'expected', 'expected_revenue', true, 2, 'Expected Revenue', 'expected_revenue', null, false, 'money');
    entry('revenue', 'expected', 'expected_closures', false, 1, 'Expected Closure Count', 'expected_closures', planned, true);
  }
}

/**
 * Words the title for a type of alert. Keys without a case, the deliberately unknown type among
 * them, get the general sentence, so a new type works before it has its own wording. The caller
 * replaces an empty lead name beforehand.
 */
function alertTitle(messageName: string, agent: string, lead: string, project: string): string {
  switch (messageName) {
    case 'fresh_lead_not_called':
      return `${agent} has not called ${lead} (${project}) for 45 minutes`;
    case 'site_visit_missed':
      return `${lead}'s site visit at ${project} was missed by ${agent}`;
    case 'followup_overdue':
      return `${agent}'s follow-up with ${lead} is overdue by a day`;
    case 'hot_lead_revisit':
      return `${lead} is revisiting ${project} today`;
    case 'booking_done':
      return `${agent} booked a unit at ${project} for ${lead}`;
    case 'lead_reassigned':
      return `${lead} was reassigned to ${agent} after no response`;
    case 'daily_digest':
      return `Yesterday at ${project}: new leads, visits and bookings`;
    default:
      return `${agent} has a pending action on ${lead}`;
  }
}
