import NetInfo from '@react-native-community/netinfo';

export type NetInfoModule = typeof NetInfo;

/** Phones have the network service from the start: the caller gets it at once. */
export function withNetInfo(take: (netInfo: NetInfoModule) => void, _failed: () => void): void {
  take(NetInfo);
}
