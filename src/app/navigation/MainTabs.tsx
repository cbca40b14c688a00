import { useCallback, useRef } from 'react';
import { useStore } from 'react-redux';

import { AlertsScreen } from '../../alerts/AlertsScreen';
import { lazyPart } from '../../components/lazyPart';
import type { AppState } from '../../store/types';
import { lazyScreen } from './lazyScreen';
import type { TabsParamList } from '../../backend/navigation/routes';
import { TabBar } from './TabBar';
import { createTabNavigator, type TabBarProps } from './TabNavigator';

const Tabs = createTabNavigator<TabsParamList>();

// The activity tab brings the date selection kit; a returning leader starts on the alerts tab.
const activityCode = lazyPart(() => import('../../activity/ActivityScreen'));
const ActivityScreen = lazyScreen(() => activityCode.preload().then((m) => m.ActivityScreen));

/**
 * Hands the navigator's state and navigation helpers on to TabBar unchanged.
 */
const renderTabBar = (props: TabBarProps) => <TabBar {...props} />;

export function MainTabs() {
  // Ready for the first press on the tab, without waiting for its code then.
  ActivityScreen.usePreload();
  const store = useStore<AppState>();
  // Counts the presses on either tab: a press made while the activity tab's switch waits wins over it.
  const presses = useRef(0);
  const tabListeners = useCallback(
    ({ navigation, route }: { navigation: { navigate: (name: 'activity') => void }; route: { name: string } }) => ({
      tabPress: (event: { preventDefault: () => void }) => {
        const press = ++presses.current;
        // With the tab's code at hand, its first counts are asked for on the press. The request
        // goes out in the promise callbacks after this; the screen is built in the task after
        // them, so the request does not wait for the build, nor the build for the answer.
        if (route.name !== 'activity' || !activityCode.current()?.loadCountsAhead(store)) return;
        event.preventDefault();
        setTimeout(() => {
          if (press === presses.current) navigation.navigate('activity');
        }, 0);
      },
    }),
    [store],
  );
  return (
    <Tabs.Navigator initialRouteName="feed" tabBar={renderTabBar} screenListeners={tabListeners}>
      <Tabs.Screen name="feed" component={AlertsScreen} options={{ title: 'Alerts' }} />
      <Tabs.Screen name="activity" component={ActivityScreen} options={{ title: 'Activity' }} />
    </Tabs.Navigator>
  );
}
