import { judgeOnline } from './judgeOnline';
import { withNetInfo } from './netInfoModule';
import { configureReachability, watchPlatformOnline } from './reachability';

export type OnlineListener = (online: boolean) => void;

export function fetchOnline(): Promise<boolean> {
  return new Promise((resolve, reject) =>
    withNetInfo((netInfo) => {
      configureReachability(netInfo);
      netInfo.fetch().then((state) => resolve(judgeOnline(state)), reject);
    }, reject),
  );
}

/** Calls the listener on every network change; returns the unsubscribe. */
export function subscribeOnline(listener: OnlineListener): () => void {
  let closed = false;
  let stopService = () => {};
  let serviceAsked = false;
  const askService = () => {
    if (serviceAsked) return;
    serviceAsked = true;
    withNetInfo(
      (netInfo) => {
        if (closed) return;
        configureReachability(netInfo);
        stopService = netInfo.addEventListener((state) => listener(judgeOnline(state)));
        refresh = () => {
          netInfo.refresh().catch(() => undefined);
        };
      },
      () => {
        // The service's code could not be fetched (no connection): the platform's next change asks again.
        serviceAsked = false;
        if (!closed) listener(false);
      },
    );
  };
  let refresh = askService;
  const stopWatching = watchPlatformOnline(() => refresh());
  askService();
  return () => {
    closed = true;
    stopService();
    stopWatching();
  };
}
