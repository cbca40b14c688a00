import * as Notifications from 'expo-notifications';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { reportError } from '../../backend/reporting/diagnostics';
import type { NotificationData, NotificationEvent } from './notificationData';
import type { NotificationScreen } from './notificationEventsTypes';

// A response is handled once, even when the screen is built again (after a new sign-in).
const handled = new Set<string>();

function responseKey(response: Notifications.NotificationResponse): string {
  const { request, date } = response.notification;
  return `${request.identifier}:${date}:${response.actionIdentifier}`;
}

/** The response as the alerts screen reads it: a tap on the notification itself is "selected". */
export function eventOf(response: Notifications.NotificationResponse): NotificationEvent {
  const content = response.notification.request.content;
  const data: NotificationData = { ...(content.data ?? {}) };
  // Push data carries the alert's text; the visible title stands in when it does not.
  if (data.title === undefined && content.title) data.title = content.title;
  return {
    origin: response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER ? 'selected' : 'received',
    data,
  };
}

function launchResponse(): Notifications.NotificationResponse | null {
  try {
    return Notifications.getLastNotificationResponse();
  } catch (error) {
    reportError(error);
    return null;
  }
}

/** Tapped notifications, the one that launched the app included, while the screen lives. */
export function useNotificationEvents(onEvent: (event: NotificationEvent) => void, _screen?: NotificationScreen): void {
  const latest = useRef(onEvent);
  useLayoutEffect(() => {
    latest.current = onEvent;
  });
  useEffect(() => {
    const deliver = (response: Notifications.NotificationResponse | null) => {
      if (!response) return;
      const key = responseKey(response);
      if (handled.has(key)) return;
      handled.add(key);
      latest.current(eventOf(response));
    };
    deliver(launchResponse());
    let subscription: { remove(): void } | undefined;
    try {
      subscription = Notifications.addNotificationResponseReceivedListener(deliver);
    } catch (error) {
      // Without the native module (an unsupported build) the screen works on, without taps.
      reportError(error);
    }
    return () => subscription?.remove();
  }, []);
}
