/*
 * Checks the root reducer by folding actions over one signed-in state, then runs the logout
 * sequence through a recording store on the same state. A table of action types drives the
 * identity checks, while the later tests compare slice contents. Identity (`toBe`) matters as much
 * as content: the reducer hands back the very record it was given when no slice was replaced, and
 * the state saver notices changes only by reference.
 */
import { PAUSE, PERSIST, REHYDRATE } from 'redux-persist';

import * as actionTypes from './actionTypes';
import { initialState } from './initialState';
import { logoutActions } from './logoutActions';
import { rootReducer } from './rootReducer';
import { recordingStore } from './testing/recordingStore';
import type { Action, AppState } from './types';

/**
 * The fields differ from the catalogue's payloads on purpose of the identity test: `isConnected`
 * is false against a payload of true, `dateType` is 'week' against 'month'. A payload equal to the
 * stored field would leave the slice identical and fail its row.
 */
const signedIn: AppState = {
  meta: { meta: { terms_of_use: 'https://example.test/terms' } },
  selectedProjects: { '12': [4, 5] },
  session: { isConnected: false, hasAssignments: true, assignmentList: [{ projects: [{ id: 12, name: 'Palm Grove' }] }] },
  tenantDomain: 'acme.example',
  user: { id: 7, name: 'Asha', auth_token: 'secret-token' },
  userConfig: { isFirstLaunch: false, dateType: 'week' },
};

/**
 * Folds the actions from left to right, each on the state the previous one left. `Array.reduce`
 * also passes an index and the array, which `rootReducer` ignores because it takes two parameters.
 */
const reduce = (state: AppState, ...actions: Action[]) => actions.reduce(rootReducer, state);

// A payload each action type accepts, and the slices it may replace.
const catalogue: [type: string, payload: unknown, changes: (keyof AppState)[]][] = [
  [actionTypes.POPULATE_USER, { id: 8, auth_token: 't' }, ['user']],
  [actionTypes.POPULATE_META, { lead: null }, ['meta']],
  [actionTypes.SET_DOMAIN, 'other.example', ['tenantDomain']],
  [actionTypes.SET_SELECTED_PROJECTS, { '3': [1] }, ['selectedProjects']],
  [actionTypes.SET_ASSIGNMENT_LIST, [], ['session']],
  [actionTypes.UPDATE_LAUNCH_STATUS, true, ['userConfig']],
  [actionTypes.UPDATE_DATE_TYPE, 'month', ['userConfig']],
  [actionTypes.UPDATE_TEXT_SIZE, 'large', ['userConfig']],
  [actionTypes.UPDATE_CONNECTION_STATUS, true, ['session']],
  // The persistence layer's own actions and strangers change nothing.
  [PERSIST, undefined, []],
  [REHYDRATE, { user: null }, []],
  [PAUSE, undefined, []],
  ['SOMETHING_ELSE', { user: null, meta: null }, []],
  ['toString', null, []],
];

describe('rootReducer', () => {
  it('starts from the initial slices', () => {
    expect(rootReducer(undefined, { type: '@@INIT' })).toEqual(initialState);
  });

  // `arrayContaining` allows extra rows such as PERSIST, but a value exported by `actionTypes`
  // without a row fails here, so a new action type needs one.
  it('covers every action type of the catalogue', () => {
    expect(catalogue.map(([type]) => type)).toEqual(expect.arrayContaining(Object.values(actionTypes)));
  });

  it.each(catalogue)('%s replaces only %j, every other slice stays identical', (type, payload, changes) => {
    const next = rootReducer(signedIn, { type, payload });

    // Walks all six slices, so a handler that answers to a foreign action type is caught. The
    // 'toString' row names a member that plain objects inherit; a handler lookup reaching it could
    // replace a slice.
    for (const key of Object.keys(signedIn) as (keyof AppState)[]) {
      if (changes.includes(key)) expect(next[key]).not.toBe(signedIn[key]);
      else expect(next[key]).toBe(signedIn[key]);
    }
    if (changes.length === 0) expect(next).toBe(signedIn);
  });

  // Comparing JSON text before and after reveals writes into nested lists and records, which an
  // identity check on the slices would miss.
  it('never changes the record it was given', () => {
    const before = JSON.stringify(signedIn);
    for (const [type, payload] of catalogue) rootReducer(signedIn, { type, payload });
    expect(JSON.stringify(signedIn)).toBe(before);
  });
});

describe('slice effects', () => {
  it.each([
    [[], false],
    [[{ projects: [] }], true],
  ])('SET_ASSIGNMENT_LIST %j stores the list and hasAssignments %s, keeping isConnected', (list, hasAssignments) => {
    // An assignment with an empty project list still counts: `hasAssignments` looks at the length
    // of the outer list, here 1, and not at the projects inside.
    const next = reduce(signedIn, { type: actionTypes.SET_ASSIGNMENT_LIST, payload: list });

    expect(next.session).toEqual({ isConnected: false, hasAssignments, assignmentList: list });
  });

  it('UPDATE_LAUNCH_STATUS keeps dateType and UPDATE_DATE_TYPE keeps isFirstLaunch', () => {
    const launched = reduce(signedIn, { type: actionTypes.UPDATE_LAUNCH_STATUS, payload: true });
    expect(launched.userConfig).toEqual({ isFirstLaunch: true, dateType: 'week' });

    const typed = reduce(launched, { type: actionTypes.UPDATE_DATE_TYPE, payload: 'quarter' });
    expect(typed.userConfig).toEqual({ isFirstLaunch: true, dateType: 'quarter' });

    const sized = reduce(typed, { type: actionTypes.UPDATE_TEXT_SIZE, payload: 'largest' });
    expect(sized.userConfig).toEqual({ isFirstLaunch: true, dateType: 'quarter', textSize: 'largest' });
    expect(reduce(sized, { type: actionTypes.UPDATE_LAUNCH_STATUS, payload: false }).userConfig.textSize).toBe('largest');
  });

  // Both payloads equal the stored field, so `withField` returns the same slice and the root
  // reducer, finding none replaced, returns the same state.
  it('a repeated value replaces nothing', () => {
    expect(reduce(signedIn, { type: actionTypes.UPDATE_CONNECTION_STATUS, payload: false })).toBe(signedIn);
    expect(reduce(signedIn, { type: actionTypes.UPDATE_DATE_TYPE, payload: 'week' })).toBe(signedIn);
  });
});

describe('logoutActions', () => {
  function logOut(state: AppState) {
    const { store, dispatch } = recordingStore(state);
    logoutActions(dispatch);
    return store;
  }

  it('dispatches the four actions in order and keeps domain, meta, date type and connection', () => {
    const { state, dispatched } = logOut(signedIn);

    expect(dispatched.map((action) => action.type)).toEqual([
      actionTypes.POPULATE_USER,
      actionTypes.SET_SELECTED_PROJECTS,
      actionTypes.SET_ASSIGNMENT_LIST,
      actionTypes.UPDATE_LAUNCH_STATUS,
    ]);
    expect(state).toEqual({
      meta: signedIn.meta,
      selectedProjects: {},
      session: { isConnected: false, hasAssignments: false, assignmentList: [] },
      tenantDomain: 'acme.example',
      user: null,
      userConfig: { isFirstLaunch: true, dateType: 'week' },
    });
  });

  it('a second logout, as when several 401 answers arrive together, replaces nothing', () => {
    const once = logOut(signedIn).state;

    // Holds only if both logouts send the very same empty mapping and empty list. Those payloads
    // are stored or compared by reference, so a fresh `{}` or `[]` per logout would replace the
    // slice and the state with it.
    expect(logOut(once).state).toBe(once);
  });
});
