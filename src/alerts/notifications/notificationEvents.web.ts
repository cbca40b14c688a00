import { useEffect, useLayoutEffect, useRef } from 'react';

import type { NotificationEvent } from './notificationData';
import type { NotificationScreen } from './notificationEventsTypes';

/** The query keys of a notification's link that the feed's route receives. */
export const LINK_KEYS = ['projects', 'lead_id'] as const;

/** The link the route was opened with, rebuilt from its query keys; none without them. */
export function linkOfParams(params: object | undefined): string | undefined {
  if (!params) return undefined;
  const query = new URLSearchParams();
  for (const key of LINK_KEYS) {
    const value = (params as Record<string, unknown>)[key];
    if (typeof value === 'string') query.set(key, value);
  }
  const text = query.toString();
  return text ? `tabs/feed?${text}` : undefined;
}

/**
 * A browser receives no pushes: a notification's link opened as the app's
 * address is the tap. The link's query reaches the feed's route as its
 * parameters; they are taken once and removed from the address.
 */
export function useNotificationEvents(onEvent: (event: NotificationEvent) => void, screen?: NotificationScreen): void {
  const latest = useRef(onEvent);
  useLayoutEffect(() => {
    latest.current = onEvent;
  });
  const params = screen?.route?.params;
  const navigation = screen?.navigation;
  useEffect(() => {
    const path = linkOfParams(params);
    if (!path) return;
    navigation?.setParams(Object.fromEntries(LINK_KEYS.map((key) => [key, undefined])));
    latest.current({ origin: 'selected', data: { path } });
  }, [params, navigation]);
}
