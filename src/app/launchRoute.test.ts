import { getOpeningRoute, type OpeningState } from './launchRoute';

const signedInUser = { id: 42, name: 'Asha Rao', auth_token: 'secret-token' };
const firstLaunch = { isFirstLaunch: true };
const chooserClosed = { isFirstLaunch: false };
const restored = { rehydrated: true };
const restoring = { rehydrated: false };

describe('the route a start opens on', () => {
  test.each<[string, OpeningState, string]>([
    ['signed out', { user: null, userConfig: chooserClosed, _persist: restored }, 'login'],
    ['signed out on a first launch', { user: null, userConfig: firstLaunch, _persist: restored }, 'login'],
    ['signed in, the first project choice never closed', { user: signedInUser, userConfig: firstLaunch, _persist: restored }, 'launch'],
    ['signed in, the project choice closed', { user: signedInUser, userConfig: chooserClosed, _persist: restored }, 'app'],
    ['a store that keeps nothing, signed in', { user: signedInUser, userConfig: chooserClosed }, 'app'],
    // Not known yet: the launch screen waits and decides.
    ['saved state still coming back, signed in', { user: signedInUser, userConfig: chooserClosed, _persist: restoring }, 'onboarding'],
    ['saved state still coming back, signed out', { user: null, userConfig: firstLaunch, _persist: restoring }, 'onboarding'],
  ])('%s', (_label, state, route) => {
    expect(getOpeningRoute(state)).toBe(route);
  });
});
