import { AlertsScreen } from '../../alerts/AlertsScreen';
import { lazyScreen } from './lazyScreen';
import type { TabsParamList } from '../../backend/navigation/routes';
import { TabBar } from './TabBar';
import { createTabNavigator, type TabBarProps } from './TabNavigator';

const Tabs = createTabNavigator<TabsParamList>();

// The activity tab brings the date selection kit; a returning leader starts on the alerts tab.
const ActivityScreen = lazyScreen(() => import('../../activity/ActivityScreen').then((m) => m.ActivityScreen));

const renderTabBar = (props: TabBarProps) => <TabBar {...props} />;

export function MainTabs() {
  // Ready for the first press on the tab, without waiting for its code then.
  ActivityScreen.usePreload();
  return (
    <Tabs.Navigator initialRouteName="feed" tabBar={renderTabBar}>
      <Tabs.Screen name="feed" component={AlertsScreen} options={{ title: 'Alerts' }} />
      <Tabs.Screen name="activity" component={ActivityScreen} options={{ title: 'Activity' }} />
    </Tabs.Navigator>
  );
}
