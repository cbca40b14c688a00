/*
 * Builds a navigator that shows one route at a time and keeps no history to go back through.
 * SwitchRouter wraps the library's StackRouter and replaces two of its steps, the handling of
 * actions and the restoring of a saved state. SwitchNavigator draws the route at the state's
 * index, and createSwitchNavigator ties it to a typed param list.
 */
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationAction,
  type NavigationProp,
  type ParamListBase,
  type TypedNavigator,
  type Router,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

type SwitchState = StackNavigationState<ParamListBase>;

/**
 * Shared by all switch routers and only counted up, so each move gets a key of its own: a first
 * move to login gives login-switch-1, a next one to app gives app-switch-2.
 */
let switchKeys = 0;

// Exactly one route is ever held: a move replaces the whole state, so the
// screens of the route left are closed and a route shown again starts afresh.
export function SwitchRouter(options: StackRouterOptions): Router<SwitchState, NavigationAction> {
  const stack = StackRouter(options) as unknown as Router<SwitchState, NavigationAction>;
  return {
    ...stack,
    getStateForAction(state, action, configOptions) {
      const moves = ['NAVIGATE', 'NAVIGATE_DEPRECATED', 'PUSH', 'REPLACE', 'JUMP_TO'];
      const payload = (action.payload ?? {}) as { name?: string; params?: object };
      if (moves.includes(action.type) && payload.name && state.routeNames.includes(payload.name)) {
        // Several watchers may send the leader to the same place at once
        // (sign-in when the session ends): the screen already there stays.
        const active = state.routes[state.index];
        // Returning the same state object leaves the screen mounted. Params on either side skip
        // this shortcut, so a move to the shown route with params builds a fresh screen under a
        // new key.
        if (active?.name === payload.name && !payload.params && !active.params) return state;
        switchKeys += 1;
        return {
          ...state,
          index: 0,
          routes: [{ key: `${payload.name}-switch-${switchKeys}`, name: payload.name, params: payload.params }],
          preloadedRoutes: [],
        };
      }
      // Null reports the action as unhandled here, which lets a parent navigator, if there is one,
      // take it.
      if (['GO_BACK', 'POP', 'POP_TO_TOP', 'POP_TO'].includes(action.type)) return null;
      return stack.getStateForAction(state, action, configOptions);
    },
    getRehydratedState(partial, config) {
      const full = stack.getRehydratedState(partial, config);
      const active = full.routes[full.index];
      // A restored state is cut down to its active route: with three routes and index 2, the third
      // is kept and the index becomes 0. If nothing sits at the index, the first route is used.
      return { ...full, index: 0, routes: active ? [active] : full.routes.slice(0, 1) };
    },
  };
}

type SwitchNavigatorProps = DefaultNavigatorOptions<ParamListBase, string | undefined, SwitchState, object, EventMapBase, unknown>;

function SwitchNavigator({ id, initialRouteName, children, screenOptions, layout, screenListeners, screenLayout, UNSTABLE_router }: SwitchNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(SwitchRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
    layout,
    screenListeners,
    screenLayout,
    UNSTABLE_router,
  });
  const route = state.routes[state.index];
  return (
    <NavigationContent>
      <View style={styles.fill}>{route ? descriptors[route.key].render() : null}</View>
    </NavigationContent>
  );
}

type SwitchTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: object;
  EventMap: EventMapBase;
  NavigationList: { [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName> };
  Navigator: typeof SwitchNavigator;
};

export function createSwitchNavigator<const ParamList extends ParamListBase>(): TypedNavigator<SwitchTypeBag<ParamList>> {
  return createNavigatorFactory(SwitchNavigator)();
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
