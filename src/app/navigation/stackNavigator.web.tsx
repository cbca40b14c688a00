import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type ParamListBase,
  type Route,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { dropSelectionOutside } from './straySelection';

export interface StackHeaderProps {
  route: Route<string>;
  navigation: NavigationProp<ParamListBase>;
}

export interface StackScreenOptions {
  headerShown?: boolean;
  header?: (props: StackHeaderProps) => ReactNode;
  cardStyle?: StyleProp<ViewStyle>;
  headerStyle?: StyleProp<ViewStyle>;
}

type StackState = StackNavigationState<ParamListBase>;
type StackEventMap = Record<string, never>;

type StackNavigatorProps = DefaultNavigatorOptions<ParamListBase, string | undefined, StackState, StackScreenOptions, StackEventMap, unknown> &
  StackRouterOptions;

/** Which routes are drawn and which one shows: every route of the stack stays mounted, only the top one is visible. */
export function stackLayers(state: Pick<StackState, 'routes' | 'index'>): { key: string; visible: boolean }[] {
  return state.routes.map((route, index) => ({ key: route.key, visible: index === state.index }));
}

// Browsers show no card transitions (nor back gestures) for the stack, so
// the web build draws the same screens and headers without the animated card
// machinery: the top screen shows, those below stay mounted but hidden, as
// the stack keeps them.
function WebStackNavigator({
  id,
  initialRouteName,
  children,
  screenOptions,
  layout,
  screenListeners,
  screenLayout,
  UNSTABLE_router,
}: StackNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackState,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    StackScreenOptions,
    StackEventMap
  >(StackRouter, { id, initialRouteName, children, screenOptions, layout, screenListeners, screenLayout, UNSTABLE_router });
  // A selection left in a screen the stack now hides would have its bounds
  // worked out again on every frame of the one shown.
  const shownLayer = useRef<View>(null);
  const shownKey = state.routes[state.index]?.key;
  useEffect(() => dropSelectionOutside(shownLayer.current), [shownKey]);
  return (
    <NavigationContent>
      <View style={styles.fill}>
        {stackLayers(state).map(({ key, visible }) => {
          const descriptor = descriptors[key];
          const { headerShown, header, cardStyle, headerStyle } = descriptor.options;
          return (
            <View
              key={key}
              ref={visible ? shownLayer : undefined}
              style={[StyleSheet.absoluteFill, cardStyle, !visible && styles.hidden]}
              aria-hidden={!visible}
            >
              {headerShown && header ? (
                <View style={headerStyle}>
                  {header({
                    route: descriptor.route,
                    navigation: descriptor.navigation as unknown as NavigationProp<ParamListBase>,
                  })}
                </View>
              ) : null}
              <View style={styles.fill}>{descriptor.render()}</View>
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

type StackTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: StackScreenOptions;
  EventMap: StackEventMap;
  NavigationList: { [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName> };
  Navigator: typeof WebStackNavigator;
};

export function createStackNavigator<const ParamList extends ParamListBase>(): TypedNavigator<StackTypeBag<ParamList>> {
  return createNavigatorFactory(WebStackNavigator)();
}

const styles = StyleSheet.create({ fill: { flex: 1 }, hidden: { display: 'none' } });
