// React Navigation keeps a navigator's state under `state` of the route that
// hosts it; a route without one is a screen.
export interface RouteStateRecord {
  key?: string;
  name?: string;
  params?: object;
  index?: number;
  routes?: RouteStateRecord[];
  state?: RouteStateRecord;
}

/** The innermost active route: descends through each navigator's current index. */
export function getRouteState(state: RouteStateRecord | null | undefined): RouteStateRecord | undefined {
  let node = state ?? undefined;
  while (node) {
    if (node.routes && node.routes.length > 0) {
      // A partial nested state (from a deep link) may omit its index; its last route is active.
      const index = node.index ?? node.routes.length - 1;
      node = node.routes[Math.min(Math.max(index, 0), node.routes.length - 1)];
    } else if (node.state) {
      node = node.state;
    } else {
      return node;
    }
  }
  return undefined;
}

export function getRouteName(state: RouteStateRecord | null | undefined): string | undefined {
  return getRouteState(state)?.name;
}

export function getRouteStateParam(state: RouteStateRecord | null | undefined): object | undefined {
  return getRouteState(state)?.params;
}
