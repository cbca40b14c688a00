import { getPathFromState } from '@react-navigation/native';

import { createLinking } from './linking';
import { getRouteName, getRouteStateParam } from '../../backend/navigation/routeState';

const linking = createLinking(true);
const resolve = (path: string) => linking.getStateFromPath!(path, linking.config);

describe('deep links', () => {
  test.each([
    ['tabs/feed', 'feed'],
    ['tabs/activity', 'activity'],
    ['profile', 'profile'],
    ['gallery', 'gallery'],
  ])('%s opens %s', (path, name) => {
    expect(getRouteName(resolve(path))).toBe(name);
  });

  test('the bare root goes through the launch routing', () => {
    expect(resolve('')).toBeUndefined();
    expect(resolve('/')).toBeUndefined();
  });

  test('query parameters become the route parameters, over the tabs', () => {
    const state = resolve('browser?title=FAQ&link=https%3A%2F%2Fdashboard.acme.in%2Ffaq');
    expect(getRouteStateParam(state)).toEqual({ title: 'FAQ', link: 'https://dashboard.acme.in/faq' });
    const stack = state?.routes[0].state;
    expect(stack?.routes.map((route) => route.name)).toEqual(['tabs', 'browser']);
  });

  // The address of a screen opened over the tabs with these parameters.
  const pathOf = (name: string, params: object) =>
    getPathFromState({ routes: [{ name: 'app', state: { index: 1, routes: [{ name: 'tabs' }, { name, params }] } }] }, linking.config);

  test('the lead screen links by its id, without the caller’s record', () => {
    expect(getRouteStateParam(resolve('lead?leadId=19000000'))).toEqual({ leadId: '19000000' });
    expect(pathOf('lead', { leadBasic: { id: 7, name: 'A' }, leadId: 7 })).toBe('/lead?leadId=7');
  });

  test('the agent screen links by the agent id, without the pressed row', () => {
    const path = pathOf('agentReports', { selectedDatesType: 'week', agentInfo: { agent_id: 7, agent_id_name: 'A' }, agentId: 7 });
    expect(path).toBe('/agentReports?selectedDatesType=week&agentId=7');
    expect(getRouteStateParam(resolve(path))).toEqual({ selectedDatesType: 'week', agentId: '7' });
  });

  test("a notification's link opens the alerts tab with its projects and lead as text", () => {
    const state = resolve('tabs/feed?projects=12,40&lead_id=0512');
    expect(getRouteName(state)).toBe('feed');
    expect(getRouteStateParam(state)).toEqual({ projects: '12,40', lead_id: '0512' });
  });

  test.each(['tabs/feed?projects=1&lead_id=5', 'tabs/activity', 'profile', 'lead?leadId=7', 'agentReports?agentId=7', 'browser?title=FAQ'])(
    'while the main stack waits, %s goes through the launch routing',
    (path) => {
      let waits = true;
      const held = createLinking(true, () => waits);
      expect(held.getStateFromPath!(path, held.config)).toBeUndefined();
      waits = false;
      expect(held.getStateFromPath!(path, held.config)?.routes[0].name).toBe('app');
    },
  );

  test('while the main stack waits, the gallery still opens', () => {
    const held = createLinking(true, () => true);
    expect(getRouteName(held.getStateFromPath!('gallery', held.config))).toBe('gallery');
  });

  test('the gallery is not linked in production builds', () => {
    const production = createLinking(false);
    expect(getRouteName(production.getStateFromPath!('gallery', production.config))).not.toBe('gallery');
  });
});
