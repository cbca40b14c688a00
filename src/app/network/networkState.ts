import NetInfo from '@react-native-community/netinfo';

import { judgeOnline } from './judgeOnline';
import { configureReachability, watchPlatformOnline } from './reachability';

export type OnlineListener = (online: boolean) => void;

export async function fetchOnline(): Promise<boolean> {
  configureReachability();
  return judgeOnline(await NetInfo.fetch());
}

/** Calls the listener on every network change; returns the unsubscribe. */
export function subscribeOnline(listener: OnlineListener): () => void {
  configureReachability();
  const unsubscribe = NetInfo.addEventListener((state) => listener(judgeOnline(state)));
  const stopWatching = watchPlatformOnline(() => {
    NetInfo.refresh().catch(() => undefined);
  });
  return () => {
    unsubscribe();
    stopWatching();
  };
}
