import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { useAppSelector } from '../../store';

import type { RootParamList } from './routes';

/** The tab screens lie under every screen of the main stack: they end it when the session ends. */
export function useSignedOutRedirect(): void {
  const user = useAppSelector((state) => state.user);
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  useEffect(() => {
    if (!user) navigation.navigate('login');
  }, [user, navigation]);
}
