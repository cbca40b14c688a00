import { guardedMove } from './routeGuard';
import { signedInUser } from '../store/testing/storeFixture';

const on = (name: string) => ({ index: 0, routes: [{ key: `${name}-1`, name }] });
const signedOut = { user: null, userConfig: { isFirstLaunch: true } };
const choosing = { user: signedInUser, userConfig: { isFirstLaunch: true } };
const settled = { user: signedInUser, userConfig: { isFirstLaunch: false } };

describe('guardedMove', () => {
  test.each([
    ['signed out on the main stack', signedOut, 'app', 'login'],
    ['signed out on project access', signedOut, 'launch', 'login'],
    ['signed out on sign-in', signedOut, 'login', null],
    ['signed out on the start screen', signedOut, 'onboarding', null],
    ['choosing projects, on the main stack', choosing, 'app', 'launch'],
    ['choosing projects, on project access', choosing, 'launch', null],
    ['choosing projects, on sign-in (its move on is its own)', choosing, 'login', null],
    ['choosing projects, on the kit gallery', choosing, 'gallery', null],
    ['past the first choice, on the main stack', settled, 'app', null],
    ['past the first choice, on project access', settled, 'launch', null],
  ] as const)('%s', (_label, leader, route, move) => {
    expect(guardedMove(on(route), leader)).toBe(move);
  });

  test('no state yet moves nowhere', () => {
    expect(guardedMove(undefined, choosing)).toBeNull();
  });
});
