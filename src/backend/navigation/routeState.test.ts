import { getRouteName, getRouteState, getRouteStateParam } from './routeState';

// Root switch on "app", its stack showing "browser" over the tabs, the tabs on "activity".
const nested = {
  index: 0,
  routes: [
    {
      name: 'app',
      state: {
        index: 1,
        routes: [
          { name: 'tabs', state: { index: 1, routes: [{ name: 'feed' }, { name: 'activity' }] } },
          { name: 'browser', params: { title: 'FAQ', link: 'https://x' } },
        ],
      },
    },
  ],
};

describe('route functions', () => {
  test.each([
    ['a top-level screen', { index: 0, routes: [{ name: 'login' }] }, 'login'],
    ['the pushed screen of the stack', nested, 'browser'],
    [
      'the focused tab under the stack',
      { index: 0, routes: [{ name: 'app', state: { index: 0, routes: [nested.routes[0].state.routes[0]] } }] },
      'activity',
    ],
    ['a partial deep-link state without index', { routes: [{ name: 'app', state: { routes: [{ name: 'tabs' }, { name: 'lead' }] } }] }, 'lead'],
  ])('%s', (_label, state, name) => {
    expect(getRouteName(state)).toBe(name);
  });

  test('reads the active route params and tolerates a missing state', () => {
    expect(getRouteStateParam(nested)).toEqual({ title: 'FAQ', link: 'https://x' });
    expect(getRouteState(undefined)).toBeUndefined();
    expect(getRouteName({ index: 0, routes: [] })).toBeUndefined();
  });
});
