// Signs the scale leader in through the sandbox's HTTP API, as the app would,
// and turns the result into the browser storage of a restored session.
import { request } from 'node:http';

import { KEY_PREFIX } from 'redux-persist';

import { DEMO_SCALE_LEADER } from '../../sandbox/demo';
import { STORAGE_DIRECTORY, storageFileName } from '../../src/store/storage/storageFileName';
import { TOKEN_ENTRY } from '../../src/store/storage/tokenStorageTypes';

// The persistence key of src/store/createAppStore.ts (not imported: that module needs the app's runtime).
const PERSIST_KEY = 'orvex';

export interface SignedInLeader {
  companyCode: string;
  /** e.g. atlas.localhost:4010 */
  domain: string;
  token: string;
  user: Record<string, unknown>;
  meta: Record<string, unknown>;
  projectNames: string[];
  /** The confirmed choice the app starts with: project id to its team ids, as the chooser saves it. */
  choice: Record<string, number[]>;
  /** The feed's scope for that choice, as the app sends it. */
  scope: { project_ids: string; team_ids: string };
}

/** As many projects as the chooser lets a leader confirm. */
export const CHOSEN_PROJECTS = 10;

const INDIA = 1;

/** A JSON call to the sandbox; tenant services are reached by Host header, so no name lookup is needed. */
function call<T>(origin: string, host: string | null, path: string, init: { method?: string; body?: unknown; token?: string } = {}): Promise<T> {
  const { hostname, port } = new URL(origin);
  const body = init.body === undefined ? undefined : JSON.stringify(init.body);
  return new Promise((done, fail) => {
    const req = request(
      {
        hostname,
        port,
        path,
        method: init.method ?? 'GET',
        headers: {
          Host: host ?? `${hostname}:${port}`,
          'Content-Type': 'application/json',
          app_version: '1.0.0',
          app_name: 'Orvex',
          ...(init.token ? { auth_token: init.token } : {}),
          ...(body ? { 'Content-Length': Buffer.byteLength(body) } : {}),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          if ((res.statusCode ?? 500) >= 400) return fail(new Error(`${path}: ${res.statusCode} ${text}`));
          try {
            done(JSON.parse(text) as T);
          } catch (error) {
            fail(error as Error);
          }
        });
      },
    );
    req.on('error', fail);
    if (body) req.write(body);
    req.end();
  });
}

export async function signInScaleLeader(origin: string): Promise<SignedInLeader> {
  const { companyCode, phone } = DEMO_SCALE_LEADER;
  const config = await call<{ response: { domain: string } }>(origin, null, `/api/v0/tenant-config?tenant_name=${companyCode}`);
  const domain = config.response.domain;
  const service = (name: string) => `${name}.${domain}`;
  const meta = await call<{ response: Record<string, unknown> }>(origin, service('meta'), '/api/v0/meta-data?services=nimbal,meta,lead');
  await call(origin, service('employee'), '/api/v0/send/otp', { method: 'POST', body: { phone, country_id: INDIA } });
  const { otp } = await call<{ otp: string }>(origin, null, `/__admin/otp?tenant=${companyCode}&phone=${phone}`);
  const verified = await call<{ response: Record<string, unknown> & { auth_token: string } }>(origin, service('employee'), '/api/v0/verify/otp', {
    method: 'POST',
    body: { phone, country_id: INDIA, otp },
  });
  const { auth_token: token, ...user } = verified.response;
  const assignments = await call<{ message: { projects: { id: number; name: string; teams?: { id: number }[] }[] }[] }>(
    origin,
    service('data'),
    '/api/v0/assignments',
    { token },
  );
  const projects = assignments.message.flatMap((assignment) => assignment.projects);
  // The first ten of the first assignment: the scale seed makes them busy enough for over 100 feed pages.
  const chosen = projects.slice(0, CHOSEN_PROJECTS);
  const choice = Object.fromEntries(chosen.map((project) => [String(project.id), (project.teams ?? []).map((team) => team.id)]));
  return { companyCode, domain, token, user, meta: meta.response, projectNames: projects.map((project) => project.name), choice, scope: feedScope(choice) };
}

/** `project_ids` and `team_ids` in the app's order: projects by id, each one's teams in chosen order. */
export function feedScope(choice: Record<string, number[]>): { project_ids: string; team_ids: string } {
  const keys = Object.keys(choice).sort((a, b) => Number(a) - Number(b));
  return { project_ids: keys.join(','), team_ids: keys.flatMap((key) => choice[key]).join(',') };
}

/**
 * The app's browser storage for a leader who signed in before and confirmed a
 * choice of ten projects: the state record (each slice as its own JSON text,
 * the token left out) and the token in its own entry.
 */
export function restoredStorage(leader: SignedInLeader): Record<string, string> {
  const slices = {
    meta: leader.meta,
    selectedProjects: leader.choice,
    tenantDomain: leader.domain,
    user: leader.user,
    userConfig: { isFirstLaunch: false },
    _persist: { version: -1, rehydrated: true },
  };
  const record = Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)]));
  return {
    [STORAGE_DIRECTORY + storageFileName(KEY_PREFIX + PERSIST_KEY)]: JSON.stringify(record),
    [TOKEN_ENTRY]: leader.token,
  };
}

/**
 * Waits until the sandbox answers at once: a slow query left running by the
 * previous run (the sandbox answers one request at a time) must not be
 * charged to the next one.
 */
export async function sandboxIdle(origin: string, timeoutMs = 60_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    const started = Date.now();
    await call(origin, null, `/api/v0/tenant-config?tenant_name=${DEMO_SCALE_LEADER.companyCode}`);
    if (Date.now() - started < 25) return;
  }
  throw new Error('the sandbox stayed busy');
}
