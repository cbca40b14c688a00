import { InitialRouteScreen } from '../InitialRouteScreen';
import { lazyScreen } from './lazyScreen';
import { MainStack } from './MainStack';
import type { RootParamList } from '../../backend/navigation/routes';
import { createSwitchNavigator } from './SwitchNavigator';

const Switch = createSwitchNavigator<RootParamList>();

// A restored leader starts on the tabs, so these load only when first shown.
const SignInScreen = lazyScreen(() => import('../../session/SignInScreen').then((m) => m.SignInScreen));
const ProjectAccessScreen = lazyScreen(() =>
  import('../../projects/ProjectAccessScreen').then((m) => m.ProjectAccessScreen),
);
/** The kit gallery of non-production builds, fetched only when it is opened. */
export const KitGallery = lazyScreen(() => import('../gallery/KitGallery').then((m) => m.KitGallery));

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
