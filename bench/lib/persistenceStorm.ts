// The dispatch storm of the persistence figures, shared by the jest benchmark
// (the native path) and the browser page (the web path with local storage).
import { POPULATE_META, POPULATE_USER, SET_DOMAIN, SET_SELECTED_PROJECTS, UPDATE_DATE_TYPE } from '../../src/store/actionTypes';
import type { Action } from '../../src/store/types';

export const ACTIONS = 100;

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

export const SETUP: Action[] = [
  { type: POPULATE_USER, payload: { id: 1, name: 'Meenakshi Iyer', phone: '9876543210', auth_token: 'token' } },
  { type: SET_DOMAIN, payload: 'atlas.localhost' },
  { type: POPULATE_META, payload: META },
];

// What a leader does in a busy minute: ticking projects and switching periods.
export const burst = (): Action[] =>
  Array.from({ length: ACTIONS }, (_, n) =>
    n % 2
      ? { type: UPDATE_DATE_TYPE, payload: n % 4 === 1 ? 'week' : 'month' }
      : { type: SET_SELECTED_PROJECTS, payload: Object.fromEntries(Array.from({ length: (n % 10) + 1 }, (_, p) => [String(p + 1), [p * 10 + 1, n]])) },
  );

// All in one task, or one every 5 ms (a stream of answers and taps).
export type Spacing = 'together' | 'every 5 ms';
export const SPACINGS: Spacing[] = ['together', 'every 5 ms'];
export const SPACING_MS = 5;

/** At most one write per throttle window of the burst, and one for what the last window held. */
export const writesAllowed = (spacing: Spacing, throttleMs: number): number =>
  spacing === 'together' ? 1 : Math.ceil((ACTIONS * SPACING_MS) / throttleMs) + 1;
