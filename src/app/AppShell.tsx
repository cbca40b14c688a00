import { DefaultTheme, NavigationContainer, useNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { StatusBar } from './statusBar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { forgetAlertContents } from '../alerts/dismissal/dismissalOutbox';
import { noteConnection } from '../backend/connectionNotes';
import { setReportedUser } from '../backend/reporting/diagnostics';
import { settings } from '../backend/settings';
import { markFirstScreenShown } from '../backend/startupGate';
import { colors } from '../kit/colors';
import { useKeptBannerShown } from '../components/KeptDataBanner';
import { wantsGallery } from './gallery/wantsGallery';
import { useStore } from 'react-redux';

import { useAppDispatch, useAppSelector } from '../store';
import type { AppState } from '../store/types';
import { AppNavigator, KitGallery } from './navigation/AppNavigator';
import { createLinking } from './navigation/linking';
import type { RootParamList } from '../backend/navigation/routes';
import { getRouteName, type RouteStateRecord } from '../backend/navigation/routeState';
import { fetchOnline, subscribeOnline } from './network/networkState';
import { updateConnection } from './network/updateConnection';
import { whenWatchingStarts } from './network/watchStart';
import { handleRouteChange } from './routeChange';
import { awaitsProjectAccess, guardedMove } from './routeGuard';
import { ToastArea } from './ToastArea';
import { useToasts } from './useToasts';

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.gray.lightest } };

const FIRST_ROUTE = 'onboarding';
const FIRST_STATE: RouteStateRecord = { index: 0, routes: [{ name: FIRST_ROUTE }] };

export const galleryAllowed = settings.env !== 'prod';

export function AppShell() {
  const dispatch = useAppDispatch();
  const isConnected = useAppSelector((state) => state.session.isConnected);
  const user = useAppSelector((state) => state.user);
  const store = useStore<AppState>();
  const [linking] = useState(() => createLinking(galleryAllowed, () => awaitsProjectAccess(store.getState())));
  const navigationRef = useNavigationContainerRef<RootParamList>();
  // Every start opens "onboarding"; its move on may already be in the first state.
  const lastState = useRef<RouteStateRecord | undefined>(FIRST_STATE);

  // A leader who leaves (logout, a rejected token) takes the texts of their waiting dismissals along.
  const signedIn = user !== null;
  const wasSignedIn = useRef(signedIn);
  useEffect(() => {
    if (wasSignedIn.current && !signedIn) void forgetAlertContents();
    wasSignedIn.current = signedIn;
  }, [signedIn]);

  useState(() => {
    // A restored leader files reports under their record, never with the token.
    if (user) {
      const { auth_token: _token, ...reported } = user;
      setReportedUser(reported);
    }
  });

  useEffect(() => {
    let open = true;
    let unsubscribe = () => {};
    const apply = (online: boolean) => {
      if (!open) return;
      void dispatch(updateConnection(online));
      noteConnection(online);
    };
    const cancelStart = whenWatchingStarts(() => {
      fetchOnline().then(apply, () => apply(false));
      unsubscribe = subscribeOnline((online) => {
        dispatch(updateConnection(online));
        noteConnection(online);
      });
    });
    return () => {
      open = false;
      cancelStart();
      unsubscribe();
    };
  }, [dispatch]);

  const { toast, offlineBanner } = useToasts(isConnected);
  // A screen showing kept data says it is offline in its own quieter line.
  const keptBannerShown = useKeptBannerShown();
  const [showGallery] = useState(() => galleryAllowed && wantsGallery());

  // Whatever screen a leader is on when the session ends (project access
  // included), and wherever a deep link leads a signed-out one, sign-in follows;
  // the main stack waits for the first project choice.
  const guardRoute = useCallback(() => {
    if (!navigationRef.isReady()) return;
    const move = guardedMove(navigationRef.getRootState(), store.getState());
    if (move) navigationRef.navigate(move);
  }, [navigationRef, store]);
  useEffect(() => {
    if (!user) guardRoute();
  }, [user, guardRoute]);

  const onStateChange = (state: NavigationState | undefined) => {
    guardRoute();
    if (!handleRouteChange(lastState.current, state)) return;
    lastState.current = state;
    if (getRouteName(state) !== FIRST_ROUTE) markFirstScreenShown();
  };

  return (
    <View style={styles.fill}>
      <StatusBar style="light" />
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        theme={theme}
        documentTitle={{ formatter: () => settings.appName }}
        onReady={() => onStateChange(navigationRef.getRootState())}
        onStateChange={onStateChange}
      >
        {showGallery ? <KitGallery /> : <AppNavigator withGallery={galleryAllowed} />}
      </NavigationContainer>
      <ToastArea message={toast} testID="toast" />
      <ToastArea message={keptBannerShown ? null : offlineBanner} testID="offline-banner" />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.gray.lightest } });
