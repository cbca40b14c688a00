import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { cameWithoutAnswer, showFailure, showsServerError } from '../alerts/failures';
import { useReloadWhenOnline } from '../backend/useReloadWhenOnline';
import { reportError } from '../backend/reporting/diagnostics';
import { keptStamp, useKeptVersion } from '../store/kept';
import type { AppDispatch, AppState } from '../store/types';
import { fetchActivityData } from './activityService';
import type { ActivityCounts } from './activityTypes';
import { takeLoadAhead } from './countsAhead';
import { activityKeptKey, keepActivity, readKeptActivity } from './keptActivity';
import { toRequestTimes, type PeriodDate } from './period/period';

export interface ActivityCountsState {
  isLoading: boolean;
  /** A pull to refresh runs: the page stays while it does. */
  isRefreshing: boolean;
  hasErrored: boolean;
  activityCount?: ActivityCounts;
  /** Set while the figures shown are kept ones: when their answer came. */
  keptAt?: number;
}

const IDLE: ActivityCountsState = { isLoading: false, isRefreshing: false, hasErrored: false };

/**
 * The activity counts of a period. Loads may overlap (the projects or the period
 * changed while one runs); each takes a ticket and only the latest one's answer,
 * or failure, changes what is shown.
 *
 * The current period's answer is kept on the device. While offline the kept
 * figures show at once; a request that gets no answer shows them too. When
 * the network returns, kept figures are loaded again.
 */
export function useActivityCounts(dispatch: AppDispatch, isConnected: boolean) {
  const store = useStore<AppState>();
  // The screen loads as it is first shown: its first frame is the loader, not a flash of the empty state.
  const [state, setState] = useState<ActivityCountsState>({ ...IDLE, isLoading: true });
  const ticket = useRef(0);
  const lastDates = useRef<readonly PeriodDate[] | undefined>(undefined);
  // The key of a load that got no answer while nothing was kept for it (yet: a phone reads its kept data from a file).
  const missedKey = useRef<string | undefined>(undefined);

  const run = useCallback(
    async (dates: readonly PeriodDate[], refreshing: boolean) => {
      const mine = ++ticket.current;
      lastDates.current = dates;
      missedKey.current = undefined;
      const times = toRequestTimes(dates);
      const key = activityKeptKey(store.getState(), times);
      // The first load may have gone out with the press on the tab.
      const ahead = takeLoadAhead(key);
      // The leader who asks: an answer that comes after they left is not kept for whoever follows.
      const stamp = ahead?.stamp ?? keptStamp();
      const keptNow = store.getState().session.isConnected ? undefined : readKeptActivity(key);
      setState((shown) => {
        if (keptNow) return { ...IDLE, isRefreshing: refreshing, activityCount: keptNow.value, keptAt: keptNow.savedAt };
        return refreshing
          ? { ...shown, isLoading: false, isRefreshing: true }
          : { ...shown, isLoading: true, isRefreshing: false, hasErrored: false };
      });
      try {
        const activityCount = await (ahead?.outcome ?? dispatch(fetchActivityData(times.start_time, times.end_time)));
        keepActivity(key, times, activityCount, stamp);
        if (mine === ticket.current) setState({ ...IDLE, activityCount });
      } catch (error) {
        if (mine !== ticket.current) {
          // A newer load owns the screen; this failure is only reported.
          if (error !== undefined) reportError(error);
          return;
        }
        const unanswered = cameWithoutAnswer(error);
        const kept = unanswered ? readKeptActivity(key) : undefined;
        if (unanswered && !kept) missedKey.current = key;
        if (kept) {
          // The banner over the kept figures says what the toast would.
          setState({ ...IDLE, activityCount: kept.value, keptAt: kept.savedAt });
          reportError(error);
          return;
        }
        setState((shown) => ({
          ...shown,
          isLoading: false,
          isRefreshing: false,
          // A refresh keeps the page it refreshes; a first load shows why it has none.
          hasErrored: refreshing ? shown.hasErrored : showsServerError(error),
        }));
        showFailure(error);
      }
    },
    [dispatch, store],
  );

  const loadCounts = useCallback((dates: readonly PeriodDate[]) => run(dates, false), [run]);
  const refreshCounts = useCallback((dates: readonly PeriodDate[]) => run(dates, true), [run]);

  const keptVersion = useKeptVersion();
  useEffect(() => {
    const key = missedKey.current;
    const kept = key === undefined ? undefined : readKeptActivity(key);
    if (!kept) return;
    missedKey.current = undefined;
    setState((shown) => (shown.isLoading || shown.isRefreshing ? shown : { ...IDLE, activityCount: kept.value, keptAt: kept.savedAt }));
  }, [keptVersion]);

  // Back online, kept figures are replaced by fresh ones; the page stays while they load.
  const reloading = useRef(false);
  const reloadKept = useCallback(() => {
    if (reloading.current || !lastDates.current) return;
    reloading.current = true;
    void refreshCounts(lastDates.current).finally(() => {
      reloading.current = false;
    });
  }, [refreshCounts]);
  useReloadWhenOnline(isConnected, state.keptAt !== undefined, reloadKept);

  return { ...state, loadCounts, refreshCounts };
}
