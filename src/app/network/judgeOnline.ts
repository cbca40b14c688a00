import type { NetInfoState } from '@react-native-community/netinfo';

/** A reachability that is not known yet counts as offline. */
export function judgeOnline(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean {
  return state.isInternetReachable === true;
}
