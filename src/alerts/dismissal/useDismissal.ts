import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';
import { AppState } from 'react-native';

import { logEvent } from '../../backend/analytics/analytics';
import { onConnectionNoted } from '../../backend/connectionNotes';
import { reportError } from '../../backend/reporting/diagnostics';
import { onAppHiding } from '../../store/persistence/appHiding';
import type { AppDispatch } from '../../store/types';
import {
  forgetDismissal,
  isQueued,
  keepOffline,
  loadOutbox,
  markSending,
  offlineDismissal,
  queueDismissal,
  queuedDismissals,
} from './dismissalOutbox';
import { cameWithoutAnswer, isRefusal, showFailure } from '../failures';
import { hasFeedItem, removeFeedItem, restoreFeedItem, withoutFeedItems } from '../feed/feedList';
import { dismissAlert } from '../feed/feedService';
import type { FeedItem, FeedPage } from '../feed/feedTypes';

export const DISMISS_DELAY_MS = 3000;

export interface PendingDismissal {
  item: FeedItem;
  /** The day group the alert was taken from. */
  timestamp: number;
  /** That group's position in the feed: paging may bring the same day twice. */
  groupIndex?: number;
}

interface DismissalInputs {
  dispatch: AppDispatch;
  feedResponse: FeedPage | undefined;
  setFeedResponse: Dispatch<SetStateAction<FeedPage | undefined>>;
  /** How far a row must be carried to the left before it dismisses: the window's width. */
  dismissWidth: number;
  /** False once the leader has signed out. */
  isSignedIn?: boolean;
  /** While false, a swipe skips the undo window and waits for the network. */
  isConnected?: boolean;
  /** The service took a dismissal, or one made offline waits for the network: its alert is gone. */
  onDismissed?: (postPublishId: number) => void;
}

function dismissEvent(item: FeedItem, undo: boolean) {
  return { label: item.title, extra_info: item.post_publish_id, ...(undo ? { type: 'undo' } : {}) };
}

/**
 * Swipe to dismiss with a short undo window. The alert leaves the list at
 * once; the alerts service hears of it when the window has passed, or at once
 * when the app is hidden, since a hidden app may be ended without warning.
 * Each dismissal is written down until the service answers, so one cut short
 * by a reload or a closed app goes out at the next start. A failure brings the
 * alert back.
 */
export function useDismissal({
  dispatch,
  feedResponse,
  setFeedResponse,
  dismissWidth,
  isSignedIn = true,
  isConnected = true,
  onDismissed,
}: DismissalInputs) {
  const [showDismissToast, setShowDismissToast] = useState(false);
  const [dismissedFeedItem, setDismissedFeedItem] = useState<PendingDismissal | null>(null);
  // Mirrors of the state for timer callbacks, which outlive the render that made them.
  const pending = useRef<PendingDismissal | null>(null);
  const feed = useRef(feedResponse);
  const signedIn = useRef(isSignedIn);
  const connected = useRef(isConnected);
  const dismissed = useRef(onDismissed);
  useLayoutEffect(() => {
    feed.current = feedResponse;
    signedIn.current = isSignedIn;
    connected.current = isConnected;
    dismissed.current = onDismissed;
  }, [feedResponse, isSignedIn, isConnected, onDismissed]);
  const dismissTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Every timer not yet fired, with its dismissal: an earlier one still goes out when a later one replaces it.
  const timers = useRef(new Map<ReturnType<typeof setTimeout>, PendingDismissal>());
  // Ids whose request is out, so that none is sent twice at once.
  const sending = useRef(new Set<number>());
  // Cleared when the screen closes: nothing more is sent from here after that.
  const alive = useRef(true);

  const setPending = useCallback((next: PendingDismissal | null) => {
    pending.current = next;
    setDismissedFeedItem(next);
  }, []);

  const putBack = useCallback(
    (record: PendingDismissal) => {
      setFeedResponse((page) =>
        page ? restoreFeedItem(page, { timestamp: record.timestamp, index: record.groupIndex }, record.item) : page,
      );
      logEvent('dismiss_alert', dismissEvent(record.item, true));
    },
    [setFeedResponse],
  );

  /**
   * Sends one dismissal: when its undo window has passed ("timer"), as the app
   * is hidden ("hidden"), one left by an earlier run ("leftover"), or one made
   * offline ("offline"). All but the first stay written down when no answer
   * came, to go out again later, instead of coming back; a leftover has no
   * alert on screen to put back, one made offline brings its alert back.
   */
  const sendDismissal = useCallback(
    async (record: PendingDismissal, mode: 'timer' | 'hidden' | 'leftover' | 'offline') => {
      const id = record.item.post_publish_id;
      // Only the dismissal on show owns the undo bar; an earlier one going out must not hide it.
      if (pending.current === record) setShowDismissToast(false);
      if (sending.current.has(id)) return;
      sending.current.add(id);
      // Should the app end before the answer, the next start cannot tell a refusal from a repeat.
      if (mode === 'offline') markSending(id, true);
      try {
        await dispatch(dismissAlert(id));
        forgetDismissal(id);
        dismissed.current?.(id);
        if (pending.current === record) setPending(null);
      } catch (error) {
        // Signed out meanwhile: it goes out when this leader signs in again.
        const keep = (!signedIn.current && isRefusal(error)) || (mode !== 'timer' && cameWithoutAnswer(error));
        if (keep) {
          if (mode === 'offline') markSending(id, false);
          if (pending.current === record) setPending(null);
          return;
        }
        forgetDismissal(id);
        // A leftover refused at the next start was most often applied already by the send cut short;
        // its alert is not on screen and the leader is doing something else: it is only reported.
        if (mode === 'leftover') {
          reportError(error);
          return;
        }
        putBack(record);
        if (pending.current === record) {
          setShowDismissToast(false);
          setPending(null);
        }
        showFailure(error, 'Something went wrong!');
      } finally {
        sending.current.delete(id);
      }
    },
    [dispatch, putBack, setPending],
  );

  const onSwipe = useCallback(
    (offset: number, item: FeedItem, timestamp: number, groupIndex?: number) => {
      if (offset >= -dismissWidth || !feed.current) return;
      const place = { timestamp, index: groupIndex };
      // A row keeps reporting while it moves; only its first pass beyond the edge counts.
      if (!hasFeedItem(feed.current, place, item.post_publish_id)) return;
      setFeedResponse((page) => (page ? removeFeedItem(page, place, item.post_publish_id) : page));
      feed.current = removeFeedItem(feed.current, place, item.post_publish_id);
      logEvent('dismiss_alert', dismissEvent(item, false));
      const record: PendingDismissal = { item, timestamp, groupIndex };
      // Offline there is nothing to wait for: it is written down with its alert and goes out when the network is back.
      if (!connected.current) {
        void dispatch(queueDismissal(item.post_publish_id, { item, timestamp }));
        dismissed.current?.(item.post_publish_id);
        return;
      }
      setShowDismissToast(true);
      setPending(record);
      void dispatch(queueDismissal(item.post_publish_id));
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        if (!connected.current) {
          // The network went during the undo window: the alert stays away and waits for it.
          keepOffline(item.post_publish_id, { item, timestamp });
          dismissed.current?.(item.post_publish_id);
          if (pending.current === record) {
            setShowDismissToast(false);
            setPending(null);
          }
          return;
        }
        void sendDismissal(record, 'timer');
      }, DISMISS_DELAY_MS);
      timers.current.set(timer, record);
      dismissTimer.current = timer;
    },
    [dismissWidth, dispatch, sendDismissal, setFeedResponse, setPending],
  );

  const undoAction = useCallback(() => {
    const record = pending.current;
    const timer = dismissTimer.current;
    // Once the timer has fired the request is out and only its failure brings the alert back.
    if (timer && timers.current.has(timer) && record && feed.current) {
      clearTimeout(timer);
      timers.current.delete(timer);
      forgetDismissal(record.item.post_publish_id);
      setShowDismissToast(false);
      putBack(record);
    }
    setPending(null);
  }, [putBack, setPending]);

  // Sends what an earlier run (or a hidden app) could not, for the leader signed in now.
  const sendLeftovers = useCallback(async () => {
    if (!signedIn.current || !alive.current) return;
    const ids = await dispatch(queuedDismissals());
    if (!alive.current) return;
    const waiting = new Set([...timers.current.values()].map((record) => record.item.post_publish_id));
    for (const id of ids) {
      // Answered while the list was read: nothing is left to send.
      if (waiting.has(id) || !isQueued(id)) continue;
      const offline = offlineDismissal(id);
      if (offline) void sendDismissal(offline, 'offline');
      // Its alert is not on screen: a refusal has nothing to put back, and the next load shows it.
      else void sendDismissal({ item: { post_publish_id: id }, timestamp: Number.NaN }, 'leftover');
    }
  }, [dispatch, sendDismissal]);

  // Subscribed once for the screen's life; the handlers read the latest callbacks.
  const handlers = useRef({ sendDismissal, sendLeftovers });
  useLayoutEffect(() => {
    handlers.current = { sendDismissal, sendLeftovers };
  }, [sendDismissal, sendLeftovers]);
  useEffect(() => {
    alive.current = true;
    void loadOutbox().then(() => {
      // Pages shown before the outbox was read may still hold what it names.
      const shown = feed.current;
      if (shown && withoutFeedItems(shown, isQueued) !== shown)
        setFeedResponse((page) => (page ? withoutFeedItems(page, isQueued) : page));
      return handlers.current.sendLeftovers();
    });
    // A hidden app may be ended without warning: what waits for its undo window goes out now.
    const stopHiding = onAppHiding(() => {
      const waiting = [...timers.current];
      timers.current.clear();
      for (const [timer, record] of waiting) {
        clearTimeout(timer);
        void handlers.current.sendDismissal(record, 'hidden');
      }
    });
    const activity = AppState.addEventListener('change', (state) => {
      if (state === 'active') void handlers.current.sendLeftovers();
    });
    const held = timers.current;
    return () => {
      alive.current = false;
      stopHiding();
      activity.remove();
      // Leaving the screen sends nothing now; what was written down goes out at the next start.
      held.forEach((_record, timer) => clearTimeout(timer));
      held.clear();
    };
  }, [setFeedResponse]);

  // The network is there: what waited for it goes out.
  useEffect(
    () =>
      onConnectionNoted((online) => {
        if (online) void handlers.current.sendLeftovers();
      }),
    [],
  );

  return { showDismissToast, dismissedFeedItem, onSwipe, undoAction };
}
