import { ActivityScreen } from '../../activity/ActivityScreen';
import { AlertsScreen } from '../../alerts/AlertsScreen';
import type { TabsParamList } from './routes';
import { TabBar } from './TabBar';
import { createTabNavigator, type TabBarProps } from './TabNavigator';

const Tabs = createTabNavigator<TabsParamList>();

const renderTabBar = (props: TabBarProps) => <TabBar {...props} />;

export function MainTabs() {
  return (
    <Tabs.Navigator initialRouteName="feed" tabBar={renderTabBar}>
      <Tabs.Screen name="feed" component={AlertsScreen} options={{ title: 'Alerts' }} />
      <Tabs.Screen name="activity" component={ActivityScreen} options={{ title: 'Activity' }} />
    </Tabs.Navigator>
  );
}
