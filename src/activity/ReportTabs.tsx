/*
 * Shows a row of scrollable tabs above a swipeable pager. The selected index lives here and
 * changes through the tab view, by press or by swipe, while the caller supplies the routes and
 * draws each scene.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type NavigationState, type SceneRendererProps } from 'react-native-tab-view';

import { Text } from '../components/Text';
import { colors } from '../kit/colors';
import { pagerClip } from '../components/pagerClip';

export interface ReportTabRoute {
  /**
   * Must be unique among the routes: the tab options are collected by key, so of two equal keys
   * only the later one's label and test id would remain.
   */
  key: string;
  title: string;
}

interface ReportTabsProps {
  routes: readonly ReportTabRoute[];
  initialIndex?: number;
  renderScene: (route: ReportTabRoute) => ReactNode;
  /** A tab was pressed (not swiped to). */
  onTabPress?: (route: ReportTabRoute) => void;
  testID?: string;
}

/** Tabs on the violet bar of the report screens; each tab's content is made when it is first opened. */
export function ReportTabs({ routes, initialIndex = 0, renderScene, onTabPress, testID = 'report-tabs' }: ReportTabsProps) {
  const layout = useWindowDimensions();
  // The initial index is read on the first render only; changing the prop later does not move the
  // selection.
  const [index, setIndex] = useState(initialIndex);
  // Copied because the tab view's state type wants a mutable list, while the prop is read-only.
  const navigationState: NavigationState<ReportTabRoute> = { index, routes: [...routes] };

  const renderTabBar = (props: SceneRendererProps & { navigationState: NavigationState<ReportTabRoute> }) => (
    <TabBar
      {...props}
      scrollEnabled
      style={styles.bar}
      tabStyle={styles.tab}
      indicatorStyle={styles.indicator}
      activeColor={colors.white.base}
      inactiveColor={colors.white.base}
      onTabPress={({ route }) => onTabPress?.(route)}
      options={Object.fromEntries(
        routes.map((route) => [
          route.key,
          {
            testID: `${testID}-tab-${route.key}`,
            // Active and inactive colours are both white, so the indicator line alone marks the
            // open tab.
            label: ({ color }: { color: string }) => (
              <Text weight={700} size={16} color={color}>
                {route.title}
              </Text>
            ),
          },
        ]),
      )}
      testID={`${testID}-bar`}
    />
  );

  // The window's width serves as the starting layout until the view has been measured.
  return (
    <TabView
      navigationState={navigationState}
      renderScene={({ route }) => renderScene(route)}
      renderTabBar={renderTabBar}
      onIndexChange={setIndex}
      initialLayout={{ width: layout.width }}
      lazy
      style={[styles.view, pagerClip]}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  bar: { backgroundColor: colors.violet.base, elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto', paddingHorizontal: 16 },
  indicator: { backgroundColor: colors.white.base, height: 3 },
});
