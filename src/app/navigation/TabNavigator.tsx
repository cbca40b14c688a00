/*
 * Builds a tab navigator on the library's TabRouter. keptRouteKeys works out which routes to draw,
 * and TabNavigator remembers that list in React state and lays the screens over one another, with
 * only the focused one displayed. The caller's tabBar then draws the bar from the same state and
 * navigation helpers, so both follow one source.
 */
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationHelpers,
  type NavigationProp,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type TabEventMap = {
  /** A tab button was pressed; preventing it keeps the current tab. */
  tabPress: { data: undefined; canPreventDefault: true };
};

export type TabState = TabNavigationState<ParamListBase>;

export interface TabBarProps {
  state: TabState;
  navigation: NavigationHelpers<ParamListBase, TabEventMap>;
}

export interface TabScreenOptions {
  title?: string;
}

type TabNavigatorProps = DefaultNavigatorOptions<ParamListBase, string | undefined, TabState, TabScreenOptions, TabEventMap, unknown> &
  TabRouterOptions & {
    /** Draws the bar below the screens. */
    tabBar: (props: TabBarProps) => ReactNode;
  };

/** The screens to keep drawn: a tab is built when first shown (or preloaded) and then kept. */
export function keptRouteKeys(state: TabState, kept: readonly string[]): string[] {
  const focused = state.routes[state.index]?.key;
  // Copied because the kept list is React state and must not be changed in place. Keys are only
  // added, at the end and without duplicates: feed-1 kept and activity-1 focused gives feed-1,
  // activity-1.
  const wanted = [...kept];
  for (const key of [focused, ...(state.preloadedRouteKeys ?? [])]) if (key && !wanted.includes(key)) wanted.push(key);
  return wanted;
}

// The tab bar is the app's own, so the navigator only has to keep the tabs'
// screens: each is built when first shown, the others stay mounted but hidden.
function TabNavigator({
  id,
  initialRouteName,
  backBehavior,
  children,
  screenOptions,
  layout,
  screenListeners,
  screenLayout,
  UNSTABLE_router,
  tabBar,
}: TabNavigatorProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabState,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    TabScreenOptions,
    TabEventMap
  >(TabRouter, { id, initialRouteName, backBehavior, children, screenOptions, layout, screenListeners, screenLayout, UNSTABLE_router });
  // Seeded from the first state, so the initial tab is drawn on the first render.
  const [kept, setKept] = useState<string[]>(() => keptRouteKeys(state, []));
  const wanted = keptRouteKeys(state, kept);
  // Setting state during render makes React render again at once with the longer list. As keys are
  // only ever added, equal lengths mean equal lists, and this check ends the repetition.
  if (wanted.length !== kept.length) setKept(wanted);

  return (
    <NavigationContent>
      <View style={styles.fill}>
        <View style={styles.fill}>
          {state.routes.map((route, index) => {
            // A route not yet shown gets no view at all, so its component does not run.
            if (!wanted.includes(route.key)) return null;
            const focused = index === state.index;
            // The key ties the view to its route. Moving between focused and hidden changes only
            // styles and accessibility props, so the screen keeps its state.
            return (
              <View
                key={route.key}
                style={[StyleSheet.absoluteFill, !focused && styles.hidden]}
                accessibilityElementsHidden={!focused}
                importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
                testID={`tab-screen-${route.name}`}
              >
                {descriptors[route.key].render()}
              </View>
            );
          })}
        </View>
        {tabBar({ state, navigation })}
      </View>
    </NavigationContent>
  );
}

type TabTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: TabNavigationState<ParamList>;
  ScreenOptions: TabScreenOptions;
  EventMap: TabEventMap;
  NavigationList: { [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName> };
  Navigator: typeof TabNavigator;
};

export function createTabNavigator<const ParamList extends ParamListBase>(): TypedNavigator<TabTypeBag<ParamList>> {
  return createNavigatorFactory(TabNavigator)();
}

const styles = StyleSheet.create({ fill: { flex: 1 }, hidden: { display: 'none' } });
