import { logEvent, setScreen } from '../backend/analytics/analytics';
import { leaveBreadcrumb } from '../backend/reporting/diagnostics';
import { handleRouteChange } from './routeChange';

jest.mock('../backend/analytics/analytics', () => ({ logEvent: jest.fn(), setScreen: jest.fn() }));
jest.mock('../backend/reporting/diagnostics', () => ({ leaveBreadcrumb: jest.fn() }));

const tabs = (tab: string, params?: object) => ({
  index: 0,
  routes: [{ name: 'app', state: { index: 0, routes: [{ name: 'tabs', state: { index: 0, routes: [{ name: tab, params }] } }] } }],
});

beforeEach(() => jest.clearAllMocks());

describe('handleRouteChange', () => {
  test('a new screen leaves a breadcrumb, a screen view and its page event', () => {
    expect(handleRouteChange(tabs('feed'), tabs('activity'))).toBe(true);
    expect(leaveBreadcrumb).toHaveBeenCalledWith('navigation', 'route changed to activity', { prevScreen: 'feed' });
    expect(setScreen).toHaveBeenCalledWith('activity');
    expect(logEvent).toHaveBeenCalledWith('Page_activity');
  });

  test.each([
    ['only the parameters changed', tabs('feed', { a: 1 }), tabs('feed', { a: 2 }), true],
    ['the nested state has not arrived yet', tabs('feed'), { index: 0, routes: [{ name: 'app' }] }, false],
  ])('%s: nothing is recorded', (_label, previous, next, settled) => {
    expect(handleRouteChange(previous, next)).toBe(settled);
    expect(leaveBreadcrumb).not.toHaveBeenCalled();
    expect(logEvent).not.toHaveBeenCalled();
  });
});
