// The tenant world. World tables are rebuilt from the seed at every start (ids
// are stable, times follow the start time); change tables keep what clients did
// (sessions, dismissals, lead-flow switches, devices) across restarts.

export const WORLD_TABLES = [
  'tenants', 'projects', 'teams', 'agents', 'leaders', 'assignments', 'assignment_projects', 'lead_statuses',
  'channel_partners', 'leads', 'lead_viewers', 'lead_transfers', 'inquiries', 'events', 'calls', 'alert_types',
  'dismissal_rules', 'lead_questions', 'alerts', 'lead_flow', 'report_descriptors', 'reports',
];

/**
 * Each statement says IF NOT EXISTS, so running this on an existing database file leaves its
 * tables and rows alone; an edited column list reaches only a table that has yet to be created. No
 * foreign keys are declared, so ids match across tables only because the seeder writes them that
 * way. The last four tables are absent from WORLD_TABLES and so keep their rows when the world is
 * emptied. They point at world rows by id, which works because reseeding hands out the same ids.
 * Their composite keys allow one row per alert, or per agent in a team, so a repeated change must
 * replace the earlier one.
 */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS tenants (
  id INTEGER PRIMARY KEY, code TEXT NOT NULL UNIQUE, name TEXT NOT NULL, support_email TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS projects (
  id INTEGER PRIMARY KEY, tenant_id INTEGER NOT NULL, name TEXT NOT NULL, city TEXT NOT NULL, locality TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS teams (
  id INTEGER PRIMARY KEY, tenant_id INTEGER NOT NULL, project_id INTEGER NOT NULL,
  name TEXT, team_lead_name TEXT, position INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS teams_project ON teams (project_id);
CREATE TABLE IF NOT EXISTS agents (
  id INTEGER PRIMARY KEY, tenant_id INTEGER NOT NULL, team_id INTEGER NOT NULL, project_id INTEGER NOT NULL,
  name TEXT NOT NULL, phone TEXT NOT NULL, email TEXT NOT NULL, status TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS agents_team ON agents (team_id);
-- The assignments answer lists the agents of each project.
CREATE INDEX IF NOT EXISTS agents_project ON agents (project_id);
CREATE TABLE IF NOT EXISTS leaders (
  id INTEGER PRIMARY KEY, tenant_id INTEGER NOT NULL, name TEXT NOT NULL, phone TEXT NOT NULL,
  country_id INTEGER NOT NULL, email TEXT NOT NULL, roles TEXT NOT NULL,
  UNIQUE (tenant_id, country_id, phone)
);
CREATE TABLE IF NOT EXISTS assignments (
  id INTEGER PRIMARY KEY, leader_id INTEGER NOT NULL, name TEXT NOT NULL, position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS assignment_projects (
  assignment_id INTEGER NOT NULL, project_id INTEGER NOT NULL, position INTEGER NOT NULL,
  PRIMARY KEY (assignment_id, project_id)
);
CREATE TABLE IF NOT EXISTS lead_statuses (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, bucket TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS channel_partners (
  id INTEGER PRIMARY KEY, tenant_id INTEGER NOT NULL, name TEXT NOT NULL, phone TEXT NOT NULL, firm_name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS leads (
  id INTEGER PRIMARY KEY, tenant_id INTEGER NOT NULL, project_id INTEGER NOT NULL, team_id INTEGER NOT NULL,
  agent_id INTEGER NOT NULL, name TEXT NOT NULL, phone TEXT, alternate_phone TEXT, status_id INTEGER NOT NULL,
  status_updated_at INTEGER NOT NULL, created_at INTEGER NOT NULL, additional_info TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS leads_scope ON leads (tenant_id, project_id, team_id);
CREATE TABLE IF NOT EXISTS lead_viewers (
  lead_id INTEGER NOT NULL, viewer_id INTEGER NOT NULL, name TEXT NOT NULL, email TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS lead_viewers_lead ON lead_viewers (lead_id);
CREATE TABLE IF NOT EXISTS lead_transfers (
  id INTEGER PRIMARY KEY, lead_id INTEGER NOT NULL, transferor_name TEXT NOT NULL, transferred_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS lead_transfers_lead ON lead_transfers (lead_id);
CREATE TABLE IF NOT EXISTS inquiries (
  id INTEGER PRIMARY KEY, lead_id INTEGER NOT NULL, channel_source TEXT NOT NULL, cp_id INTEGER,
  referrer_name TEXT, referrer_phone TEXT, created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS inquiries_lead ON inquiries (lead_id);
CREATE TABLE IF NOT EXISTS events (
  id INTEGER PRIMARY KEY, lead_id INTEGER NOT NULL, agent_id INTEGER NOT NULL, type_name TEXT NOT NULL,
  status_id INTEGER, start_time INTEGER NOT NULL, end_time INTEGER, created_at INTEGER NOT NULL,
  device_created_at INTEGER
);
CREATE INDEX IF NOT EXISTS events_lead ON events (lead_id);
CREATE INDEX IF NOT EXISTS events_time ON events (start_time);
CREATE TABLE IF NOT EXISTS calls (
  id INTEGER PRIMARY KEY, lead_id INTEGER NOT NULL, agent_id INTEGER NOT NULL, call_from_agent INTEGER NOT NULL,
  duration_in_sec INTEGER, start_time INTEGER NOT NULL, has_recording INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS calls_lead ON calls (lead_id);
CREATE TABLE IF NOT EXISTS alert_types (
  tenant_id INTEGER NOT NULL, key TEXT NOT NULL, title TEXT NOT NULL, description TEXT NOT NULL, color TEXT,
  primary_text TEXT NOT NULL, secondary_text TEXT NOT NULL, feed_status INTEGER NOT NULL, position INTEGER NOT NULL,
  PRIMARY KEY (tenant_id, key)
);
CREATE TABLE IF NOT EXISTS dismissal_rules (
  tenant_id INTEGER NOT NULL, role TEXT NOT NULL, message_name TEXT NOT NULL, from_status TEXT,
  to_statuses TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS lead_questions (
  id INTEGER NOT NULL, tenant_id INTEGER NOT NULL, name TEXT NOT NULL, payload_key TEXT NOT NULL,
  answer_type TEXT NOT NULL, configurables TEXT NOT NULL, position INTEGER NOT NULL, PRIMARY KEY (tenant_id, id)
);
CREATE TABLE IF NOT EXISTS alerts (
  post_publish_id INTEGER PRIMARY KEY, tenant_id INTEGER NOT NULL, message_name TEXT NOT NULL, role TEXT NOT NULL,
  title TEXT NOT NULL, published_at INTEGER NOT NULL, project_id INTEGER NOT NULL, team_id INTEGER NOT NULL,
  agent_id INTEGER NOT NULL, lead_id INTEGER, message_data TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS alerts_feed ON alerts (tenant_id, published_at DESC, post_publish_id DESC);
-- The per-agent counts behind the agent filter look alerts up by agent.
CREATE INDEX IF NOT EXISTS alerts_agent ON alerts (tenant_id, agent_id);
CREATE TABLE IF NOT EXISTS lead_flow (
  team_id INTEGER NOT NULL, agent_id INTEGER NOT NULL, lead_flow TEXT NOT NULL, PRIMARY KEY (team_id, agent_id)
);
CREATE TABLE IF NOT EXISTS report_descriptors (
  id TEXT NOT NULL, tenant_id INTEGER NOT NULL, name TEXT NOT NULL, app_order INTEGER NOT NULL,
  PRIMARY KEY (tenant_id, id)
);
CREATE TABLE IF NOT EXISTS reports (
  tenant_id INTEGER NOT NULL, report_id TEXT NOT NULL, group_key TEXT NOT NULL, entry_key TEXT NOT NULL,
  is_heading INTEGER NOT NULL, entry_order INTEGER NOT NULL, name TEXT NOT NULL, metric TEXT NOT NULL,
  color TEXT, show_in_bar INTEGER NOT NULL, icon TEXT, collapsed_at INTEGER
);

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY, tenant_id INTEGER NOT NULL, leader_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL, revoked_at INTEGER
);
CREATE TABLE IF NOT EXISTS alert_status_changes (
  tenant_id INTEGER NOT NULL, post_publish_id INTEGER NOT NULL, app_status_id INTEGER NOT NULL,
  leader_id INTEGER NOT NULL, changed_at INTEGER NOT NULL, PRIMARY KEY (tenant_id, post_publish_id)
);
CREATE TABLE IF NOT EXISTS lead_flow_changes (
  tenant_id INTEGER NOT NULL, team_id INTEGER NOT NULL, agent_id INTEGER NOT NULL, lead_flow TEXT NOT NULL,
  leader_id INTEGER NOT NULL, changed_at INTEGER NOT NULL, PRIMARY KEY (tenant_id, team_id, agent_id)
);
CREATE TABLE IF NOT EXISTS devices (
  id INTEGER PRIMARY KEY AUTOINCREMENT, tenant_id INTEGER NOT NULL, leader_id INTEGER NOT NULL,
  registration_id TEXT NOT NULL, app_version TEXT NOT NULL, app_name TEXT NOT NULL, device_info TEXT NOT NULL,
  registered_at INTEGER NOT NULL, UNIQUE (tenant_id, registration_id)
);
`;
