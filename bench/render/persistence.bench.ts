// A burst of 100 state-changing actions with persistence on (the app's store)
// and off (the same reducers and middleware without the persistence layer):
// script time until the last write has landed, and the number of writes.
import { applyMiddleware, legacy_createStore as createStore } from 'redux';

import { createAppStore } from '../../src/store/createAppStore';
import { fileStorage } from '../../src/store/fileStorage';
import { breadcrumbRecorder, operationsRunner } from '../../src/store/middleware';
import { rootReducer } from '../../src/store/rootReducer';
import { memoryDisk } from '../../src/store/testing/memoryFileSystem';
import { POPULATE_META, POPULATE_USER, SET_DOMAIN, SET_SELECTED_PROJECTS, UPDATE_DATE_TYPE } from '../../src/store/actionTypes';
import type { Action } from '../../src/store/types';
import { median, ms, times, verdict, type Row } from '../lib/report';
import { collect } from './collect';

jest.mock('expo-file-system', () => jest.requireActual('../../src/store/testing/memoryFileSystem').expoFileSystemMock);
jest.mock('expo-secure-store', () => jest.requireActual('../../src/store/testing/memorySecureStore').secureStoreMock);
jest.mock('../../src/backend/diagnostics', () => ({ leaveBreadcrumb: jest.fn(), reportError: jest.fn() }));
jest.mock('../../src/backend/request', () => ({ attachRequestHooks: jest.fn() }));

// The save throttle of the app's persistence settings can be overridden here
// to measure a proposed value; null keeps the app's own settings.
let mockThrottle: number | null = null;
jest.mock('redux-persist', () => {
  const actual = jest.requireActual('redux-persist');
  return {
    ...actual,
    persistReducer: (config: object, reducer: unknown) =>
      actual.persistReducer(mockThrottle === null ? config : { ...config, throttle: mockThrottle }, reducer),
  };
});

const RUNS = 7;
const WARM_UPS = 2;
const ACTIONS = 100;

// A signed-in leader with meta-data of a realistic size: 40 alert types, 30 questions.
const META = {
  meta: { operational_countries: [{ id: 1, name: 'India', country_code: '+91' }], company_name: 'Atlas Infra' },
  nimbal: { app_status_id_by_name: { ACTIVE: 1, INACTIVE: 2 }, message_name_wise_next_actions_by_role: {} },
  lead: {
    alert_types: Object.fromEntries(
      Array.from({ length: 40 }, (_, n) => [`type_${n}`, { title: `Type ${n}`, desc: 'x'.repeat(80), primary_text: 'p', secondary_text: 's', feed_status: 1 }]),
    ),
    questions: Array.from({ length: 30 }, (_, n) => ({ id: n, name: `Question ${n}`, payload_key: `q${n}`, answer_type: 'text', configurables: {} })),
  },
};
const SETUP: Action[] = [
  { type: POPULATE_USER, payload: { id: 1, name: 'Meenakshi Iyer', phone: '9876543210', auth_token: 'token' } },
  { type: SET_DOMAIN, payload: 'atlas.localhost' },
  { type: POPULATE_META, payload: META },
];

// What a leader does in a busy minute: ticking projects and switching periods.
const burst = (): Action[] =>
  Array.from({ length: ACTIONS }, (_, n) =>
    n % 2
      ? { type: UPDATE_DATE_TYPE, payload: n % 4 === 1 ? 'week' : 'month' }
      : { type: SET_SELECTED_PROJECTS, payload: Object.fromEntries(Array.from({ length: (n % 10) + 1 }, (_, p) => [String(p + 1), [p * 10 + 1, p * 10 + 2]])) },
  );

// All in one task, or one every 5 ms (a stream of answers and taps).
type Spacing = 'together' | 'every 5 ms';
const SPACING_MS = 5;
const pause = () => new Promise<void>((done) => setTimeout(done, SPACING_MS));

/** Waits until no write has started for a while: the persistence layer has caught up. */
async function writesSettled(writes: () => number, expectWrite: boolean): Promise<void> {
  // A throttled layer handles one changed slice per tick before it writes.
  const quiet = (mockThrottle ?? 0) + 30;
  let seen = -1;
  while (seen !== writes() || (expectWrite && writes() === 0)) {
    seen = writes();
    await new Promise((done) => setTimeout(done, quiet));
  }
}

const cpuMs = (since: NodeJS.CpuUsage) => {
  const used = process.cpuUsage(since);
  return (used.user + used.system) / 1000;
};

async function run(persist: boolean, spacing: Spacing): Promise<{ cpu: number; writes: number }> {
  memoryDisk.reset();
  const setItem = jest.spyOn(fileStorage, 'setItem');
  try {
    let dispatch: (action: Action) => void;
    if (persist) {
      const { store, persistor } = createAppStore();
      await new Promise<void>((done) => {
        const check = () => persistor.getState().bootstrapped && done();
        persistor.subscribe(check);
        check();
      });
      dispatch = store.dispatch;
    } else {
      dispatch = createStore(rootReducer, applyMiddleware(operationsRunner, breadcrumbRecorder)).dispatch as (action: Action) => void;
    }
    for (const action of SETUP) dispatch(action);
    await writesSettled(() => setItem.mock.calls.length, persist);
    setItem.mockClear();

    const actions = burst();
    const start = process.cpuUsage();
    for (const action of actions) {
      dispatch(action);
      if (spacing === 'every 5 ms') await pause();
    }
    await writesSettled(() => setItem.mock.calls.length, persist);
    await Promise.all(setItem.mock.results.map((result) => result.value));
    // The settle polling itself costs a little; the same in both modes.
    return { cpu: cpuMs(start), writes: setItem.mock.calls.length };
  } finally {
    setItem.mockRestore();
  }
}

const rows: Row[] = [];
const raw: Record<string, unknown> = {};
afterAll(() => collect('persistence', rows, raw));

// The app's own settings, then the proposed save throttle.
const PROPOSED_THROTTLE = 250;
const CASES: [Spacing, number | null][] = [
  ['together', null],
  ['every 5 ms', null],
  ['every 5 ms', PROPOSED_THROTTLE],
];

describe('persistence cost of a burst of 100 actions', () => {
  test.each(CASES)('dispatched %s, throttle %p', async (spacing, throttle) => {
    mockThrottle = throttle;
    const label = throttle === null ? spacing : `${spacing}, with a ${throttle} ms save throttle (proposed)`;
    const on: { cpu: number; writes: number }[] = [];
    const off: { cpu: number; writes: number }[] = [];
    for (let n = 0; n < WARM_UPS; n++) {
      // Module loading and JIT first.
      await run(true, spacing);
      await run(false, spacing);
    }
    for (let n = 0; n < RUNS; n++) {
      // Interleaved, the order flipping every run.
      if (n % 2) {
        off.push(await run(false, spacing));
        on.push(await run(true, spacing));
      } else {
        on.push(await run(true, spacing));
        off.push(await run(false, spacing));
      }
    }
    // The burst really changed persisted slices: something was written.
    expect(Math.max(...on.map((result) => result.writes))).toBeGreaterThan(0);
    expect(Math.max(...off.map((result) => result.writes))).toBe(0);
    const cpuOn = median(on.map((result) => result.cpu));
    const cpuOff = median(off.map((result) => result.cpu));
    const factor = cpuOn !== null && cpuOff !== null && cpuOff > 0 ? cpuOn / cpuOff : null;
    const writes = median(on.map((result) => result.writes));
    raw[label] = { on, off };
    rows.push(
      {
        figure: `persistence, 100 actions ${label}: script time on / off`,
        app: `${ms(cpuOn)} / ${ms(cpuOff)}`,
        ratio: `${times(factor)}`,
        goal: '≤ 1.1×',
        verdict: verdict(factor === null ? null : factor <= 1.1),
      },
      {
        figure: `persistence, 100 actions ${label}: storage writes`,
        app: String(writes),
        goal: 'bounded by the throttle',
        // Without a throttle every state change may be written: at most one write per 100 ms of burst allowed.
        verdict: verdict(writes === null ? null : writes <= (spacing === 'together' ? 1 : Math.ceil((ACTIONS * SPACING_MS) / 100) + 1)),
      },
    );
  });
});
