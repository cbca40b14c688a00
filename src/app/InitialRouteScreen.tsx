/*
 * Shows a loader while an effect reads the restored user and launch flag from the store and
 * navigates to the route chosen from them.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { useStore } from 'react-redux';

import type { AppState } from '../store/types';
import { getInitialRoute } from './launchRoute';
import { Loader } from '../kit/Loader';
import type { RootParamList } from '../backend/navigation/routes';

export function InitialRouteScreen() {
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  const store = useStore<AppState>();
  useEffect(() => {
    // Runs once: the saved state is already restored when this screen exists.
    const { user, userConfig } = store.getState();
    // A missing config or flag becomes false, so it counts as not being the first launch.
    navigation.navigate(getInitialRoute(user, !!userConfig?.isFirstLaunch));
  }, [navigation, store]);
  return <Loader />;
}
