import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { AlertsScreen } from '../../alerts/AlertsScreen';
import { ActivityPlaceholder } from '../placeholders/TabPlaceholder';
import type { TabsParamList } from './routes';
import { TabBar } from './TabBar';

const Tabs = createBottomTabNavigator<TabsParamList>();

const renderTabBar = (props: Parameters<typeof TabBar>[0]) => <TabBar {...props} />;

export function MainTabs() {
  return (
    <Tabs.Navigator initialRouteName="feed" tabBar={renderTabBar} screenOptions={{ headerShown: false, tabBarShowLabel: false }}>
      <Tabs.Screen name="feed" component={AlertsScreen} options={{ title: 'Alerts' }} />
      <Tabs.Screen name="activity" component={ActivityPlaceholder} options={{ title: 'Activity' }} />
    </Tabs.Navigator>
  );
}
