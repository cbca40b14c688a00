import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';

import { logEvent } from '../backend/analytics';
import type { AppDispatch } from '../store/types';
import { showFailure } from './failures';
import { hasFeedItem, removeFeedItem, restoreFeedItem } from './feedList';
import { dismissAlert } from './feedService';
import type { FeedItem, FeedPage } from './feedTypes';

export const DISMISS_DELAY_MS = 3000;

export interface PendingDismissal {
  item: FeedItem;
  /** The day group the alert was taken from. */
  timestamp: number;
}

interface DismissalInputs {
  dispatch: AppDispatch;
  feedResponse: FeedPage | undefined;
  setFeedResponse: Dispatch<SetStateAction<FeedPage | undefined>>;
  /** How far a row must be carried to the left before it dismisses: the window's width. */
  dismissWidth: number;
}

function dismissEvent(item: FeedItem, undo: boolean) {
  return { label: item.title, extra_info: item.post_publish_id, ...(undo ? { type: 'undo' } : {}) };
}

/**
 * Swipe to dismiss with a short undo window. The alert leaves the list at
 * once; the alerts service hears of it only when the window has passed, and a
 * failure brings the alert back.
 */
export function useDismissal({ dispatch, feedResponse, setFeedResponse, dismissWidth }: DismissalInputs) {
  const [showDismissToast, setShowDismissToast] = useState(false);
  const [dismissedFeedItem, setDismissedFeedItem] = useState<PendingDismissal | null>(null);
  // Mirrors of the state for timer callbacks, which outlive the render that made them.
  const pending = useRef<PendingDismissal | null>(null);
  const feed = useRef(feedResponse);
  useLayoutEffect(() => {
    feed.current = feedResponse;
  }, [feedResponse]);
  const dismissTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Every timer not yet fired: an earlier dismissal still goes out when a later one replaces it.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const setPending = useCallback((next: PendingDismissal | null) => {
    pending.current = next;
    setDismissedFeedItem(next);
  }, []);

  const putBack = useCallback(
    (record: PendingDismissal) => {
      setFeedResponse((page) => (page ? restoreFeedItem(page, record.timestamp, record.item) : page));
      logEvent('dismiss_alert', dismissEvent(record.item, true));
    },
    [setFeedResponse],
  );

  const sendDismissal = useCallback(
    async (record: PendingDismissal) => {
      // Only the dismissal on show owns the undo bar; an earlier one going out must not hide it.
      if (pending.current === record) setShowDismissToast(false);
      try {
        await dispatch(dismissAlert(record.item.post_publish_id));
        if (pending.current === record) setPending(null);
      } catch (error) {
        putBack(record);
        if (pending.current === record) {
          setShowDismissToast(false);
          setPending(null);
        }
        showFailure(error, 'Something went wrong!');
      }
    },
    [dispatch, putBack, setPending],
  );

  const onSwipe = useCallback(
    (offset: number, item: FeedItem, timestamp: number) => {
      if (offset >= -dismissWidth || !feed.current) return;
      // A row keeps reporting while it moves; only its first pass beyond the edge counts.
      if (!hasFeedItem(feed.current, timestamp, item.post_publish_id)) return;
      setFeedResponse((page) => (page ? removeFeedItem(page, timestamp, item.post_publish_id) : page));
      feed.current = removeFeedItem(feed.current, timestamp, item.post_publish_id);
      logEvent('dismiss_alert', dismissEvent(item, false));
      const record = { item, timestamp };
      setShowDismissToast(true);
      setPending(record);
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        void sendDismissal(record);
      }, DISMISS_DELAY_MS);
      timers.current.add(timer);
      dismissTimer.current = timer;
    },
    [dismissWidth, sendDismissal, setFeedResponse, setPending],
  );

  const undoAction = useCallback(() => {
    const record = pending.current;
    const timer = dismissTimer.current;
    // Once the timer has fired the request is out and only its failure brings the alert back.
    if (timer && timers.current.has(timer) && record && feed.current) {
      clearTimeout(timer);
      timers.current.delete(timer);
      setShowDismissToast(false);
      putBack(record);
    }
    setPending(null);
  }, [putBack, setPending]);

  useEffect(() => {
    const held = timers.current;
    return () => {
      // Leaving the screen drops pending dismissals: the alerts stay active on the service.
      held.forEach(clearTimeout);
      held.clear();
    };
  }, []);

  return { showDismissToast, dismissedFeedItem, onSwipe, undoAction };
}
