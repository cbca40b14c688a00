import type { NetInfoState } from '@react-native-community/netinfo';

// The browser's own online state stands in while the reachability check of
// the app's origin has not answered yet; a failed check still means offline.
export function judgeOnline(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean {
  if (typeof state.isInternetReachable === 'boolean') return state.isInternetReachable;
  return state.isConnected === true;
}
