import { ProjectsHeader } from '../../projects/ProjectsHeader';
import { useAppSelector } from '../../store';
import { awaitsProjectAccess } from '../routeGuard';
import { lazyScreen } from './lazyScreen';
import { MainTabs } from './MainTabs';
import type { MainStackParamList } from '../../backend/navigation/routes';
import { createStackNavigator, type StackHeaderProps } from './stackNavigator';

const Stack = createStackNavigator<MainStackParamList>();

const ProfileScreen = lazyScreen(() => import('../../projects/ProfileScreen').then((m) => m.ProfileScreen));
const LeadDetailsScreen = lazyScreen(() => import('../../leads/LeadDetailsScreen').then((m) => m.LeadDetailsScreen));
const AllEventsScreen = lazyScreen(() => import('../../activity/events/AllEventsScreen').then((m) => m.AllEventsScreen));
const AgentReportsScreen = lazyScreen(() => import('../../activity/agents/AgentReportsScreen').then((m) => m.AgentReportsScreen));
const BrowserScreen = lazyScreen(() => import('../../leads/browser/BrowserScreen').then((m) => m.BrowserScreen));

const renderProjectsHeader = ({ route, navigation }: StackHeaderProps) => (
  <ProjectsHeader route={route} navigation={navigation} />
);

export function MainStack() {
  // A state the browser's history restores before the first project choice
  // builds no screen (and sends no request): the route guard moves on to project access.
  const waits = useAppSelector(awaitsProjectAccess);
  if (waits) return null;
  return (
    <Stack.Navigator
      initialRouteName="tabs"
      screenOptions={{
        cardStyle: { backgroundColor: 'transparent' },
        headerStyle: { backgroundColor: 'transparent' },
        headerShown: false,
      }}
    >
      <Stack.Screen name="tabs" component={MainTabs} options={{ headerShown: true, header: renderProjectsHeader }} />
      <Stack.Screen name="profile" component={ProfileScreen} />
      <Stack.Screen name="lead" component={LeadDetailsScreen} />
      <Stack.Screen name="allEvents" component={AllEventsScreen} />
      <Stack.Screen name="agentReports" component={AgentReportsScreen} />
      <Stack.Screen name="browser" component={BrowserScreen} />
    </Stack.Navigator>
  );
}
