import { judgeOnline } from './judgeOnline';
import { withNetInfo } from './netInfoModule';
import { configureReachability, platformOnline, watchPlatformOnline } from './reachability';

export type OnlineListener = (online: boolean) => void;

/** How long after the service's code failed to come, while the platform says online, it is asked for again. */
export const SERVICE_RETRY_MS = 30_000;

export function fetchOnline(): Promise<boolean> {
  return new Promise((resolve, reject) =>
    withNetInfo(
      (netInfo) => {
        configureReachability(netInfo);
        netInfo.fetch().then((state) => resolve(judgeOnline(state)), reject);
      },
      // Without the service's code the platform's own word is all there is.
      () => resolve(platformOnline()),
    ),
  );
}

/** Calls the listener on every network change; returns the unsubscribe. */
export function subscribeOnline(listener: OnlineListener): () => void {
  let closed = false;
  let stopService = () => {};
  let serviceAsked = false;
  let retry: ReturnType<typeof setTimeout> | undefined;
  // What the platform's word last told while the code is missing: a retry that brings nothing new tells nothing,
  // since every reading that says online makes the screens load again.
  let standIn: boolean | undefined;
  const askService = () => {
    if (serviceAsked) return;
    serviceAsked = true;
    clearTimeout(retry);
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
        // The service's code could not be fetched: until it comes the platform's own state stands in, and
        // its next change asks again. Online, the code may be gone or late (a new release): asked again later.
        serviceAsked = false;
        if (closed) return;
        const online = platformOnline();
        if (online !== standIn) listener(online);
        standIn = online;
        if (online) retry = setTimeout(askService, SERVICE_RETRY_MS);
      },
    );
  };
  let refresh = askService;
  const stopWatching = watchPlatformOnline(() => refresh());
  askService();
  return () => {
    closed = true;
    clearTimeout(retry);
    stopService();
    stopWatching();
  };
}
