import type { ParamListBase, Route } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getRouteName, type RouteStateRecord } from '../backend/navigation/routeState';
import { logEvent } from '../backend/analytics/analytics';
import { Text } from '../components/Text';
import { Icon } from '../kit/Icon';
import { Touchable } from '../kit/Touchable';
import { colors } from '../kit/colors';
import { useAppSelector } from '../store';
import { LazyProjectChooser, usePreloadedProjectChooser } from './LazyProjectChooser';
import { headerSummary } from './selection';

/** The analytics screen name of the tab the header sits over. */
export function headerScreenName(tabsRoute: RouteStateRecord): 'alerts_screen' | 'activity_tab' | undefined {
  // Before the tabs have drawn, their first route "feed" is the one shown.
  const name = getRouteName(tabsRoute.state ?? { index: 0, routes: [{ name: 'feed' }] });
  if (name === 'feed') return 'alerts_screen';
  if (name === 'activity') return 'activity_tab';
  return undefined;
}

export interface ProjectsHeaderProps {
  route: Route<string> & { state?: RouteStateRecord };
  navigation: Pick<StackNavigationProp<ParamListBase>, 'navigate'> & Partial<Pick<StackNavigationProp<ParamListBase>, 'getState'>>;
}

export function ProjectsHeader({ route, navigation }: ProjectsHeaderProps) {
  const mapping = useAppSelector((state) => state.selectedProjects);
  const [openProjectSelector, setOpenProjectSelector] = useState(false);
  // The chooser is built at its first opening and then kept, hidden, so that
  // its working copy carries over from one opening to the next.
  const [chooserBuilt, setChooserBuilt] = useState(false);
  usePreloadedProjectChooser();
  // The header is not drawn again on every tab change, so the tab is read when pressed.
  const screenName = () => {
    const current = navigation.getState?.()?.routes.find((entry) => entry.key === route.key) as RouteStateRecord | undefined;
    return headerScreenName(current ?? route);
  };
  const summary = headerSummary(mapping);
  const insets = useSafeAreaInsets();

  const openMenu = () => {
    const placement = screenName();
    navigation.navigate('profile');
    logEvent('button_click', { label: 'menu', placement });
  };
  const openChooser = () => {
    setChooserBuilt(true);
    setOpenProjectSelector(true);
    logEvent('button_click', { label: 'projects_header', source: screenName() });
  };

  return (
    <View style={[styles.band, { paddingTop: insets.top + 8 }]}>
      <View style={styles.bar}>
        <Touchable onPress={openMenu} style={styles.menu} testID="projects-menu" accessibilityRole="button" accessibilityLabel="Open menu">
          <Icon name="hamburger-bold" size={16} color={colors.gray.darker} />
        </Touchable>
        <Touchable onPress={openChooser} style={styles.summaryTouch} testID="projects-header" accessibilityRole="button" accessibilityHint="Chooses the projects and teams shown">
          <View style={styles.summary}>
            <Text size={18} weight={600} numberOfLines={1} style={styles.summaryText} testID="projects-header-summary">
              {summary.projects}
              {summary.teams ? (
                <>
                  <Text size={18} weight={600} color={colors.gray.light}>
                    {'  •  '}
                  </Text>
                  {summary.teams}
                </>
              ) : null}
            </Text>
            <Icon name="arrow-drop-down" size={14} color={colors.gray.base} />
          </View>
        </Touchable>
      </View>
      {chooserBuilt ? (
        <LazyProjectChooser visible={openProjectSelector} onClose={() => setOpenProjectSelector(false)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: colors.violet.base, paddingHorizontal: 12, paddingBottom: 12, paddingTop: 8 },
  bar: { minHeight: 52, borderRadius: 8, backgroundColor: colors.white.base, flexDirection: 'row', alignItems: 'center' },
  menu: { width: 48, minHeight: 52, alignItems: 'center', justifyContent: 'center' },
  summaryTouch: { flex: 1, minHeight: 52, justifyContent: 'center' },
  summary: { flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  summaryText: { flex: 1 },
});
