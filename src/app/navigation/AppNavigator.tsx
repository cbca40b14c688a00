import { KitGallery } from '../../kit/gallery/KitGallery';
import { ProjectAccessScreen } from '../../projects/ProjectAccessScreen';
import { SignInScreen } from '../../session/SignInScreen';
import { InitialRouteScreen } from '../InitialRouteScreen';
import { MainStack } from './MainStack';
import type { RootParamList } from './routes';
import { createSwitchNavigator } from './SwitchNavigator';

const Switch = createSwitchNavigator<RootParamList>();

/** `withGallery`: non-production builds also answer the deep link "gallery" with the kit gallery. */
export function AppNavigator({ withGallery = false }: { withGallery?: boolean }) {
  return (
    <Switch.Navigator initialRouteName="onboarding">
      <Switch.Screen name="login" component={SignInScreen} />
      <Switch.Screen name="app" component={MainStack} />
      <Switch.Screen name="onboarding" component={InitialRouteScreen} />
      <Switch.Screen name="launch" component={ProjectAccessScreen} />
      {withGallery ? <Switch.Screen name="gallery" component={KitGallery} /> : null}
    </Switch.Navigator>
  );
}
