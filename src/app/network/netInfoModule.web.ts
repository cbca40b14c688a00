import type NetInfo from '@react-native-community/netinfo';

import { lazyPart } from '../../components/lazyPart';

export type NetInfoModule = typeof NetInfo;

// The browser watches the network only once the first screen has drawn, so the
// service's code stays out of the start script and is fetched then; without a
// connection the fetch fails, and a later call asks again.
const service = lazyPart(() => import('./netInfoService').then((module) => module.default));

export function withNetInfo(take: (netInfo: NetInfoModule) => void, failed: () => void): void {
  service.preload().then(take, failed);
}
