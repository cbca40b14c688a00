import type NetInfo from '@react-native-community/netinfo';

export type NetInfoModule = typeof NetInfo;

// The browser watches the network only once the first screen has drawn, so the
// service's code stays out of the start script and is fetched then.
let loading: Promise<NetInfoModule> | null = null;

export function withNetInfo(take: (netInfo: NetInfoModule) => void, failed: () => void): void {
  loading ??= import('./netInfoService').then(
    (module) => module.default,
    (error: unknown) => {
      // No code without a connection: a later call asks again.
      loading = null;
      throw error;
    },
  );
  loading.then(take, failed);
}
