import { useCallback, useRef, useState } from 'react';

import { showFailure, showsServerError } from '../alerts/failures';
import { reportError } from '../backend/reporting/diagnostics';
import type { AppDispatch } from '../store/types';
import { fetchActivityData } from './activityService';
import type { ActivityCounts } from './activityTypes';
import { toRequestTimes, type PeriodDate } from './period/period';

export interface ActivityCountsState {
  isLoading: boolean;
  /** A pull to refresh runs: the page stays while it does. */
  isRefreshing: boolean;
  hasErrored: boolean;
  activityCount?: ActivityCounts;
}

const IDLE: ActivityCountsState = { isLoading: false, isRefreshing: false, hasErrored: false };

/**
 * The activity counts of a period. Loads may overlap (the projects or the period
 * changed while one runs); each takes a ticket and only the latest one's answer,
 * or failure, changes what is shown.
 */
export function useActivityCounts(dispatch: AppDispatch) {
  const [state, setState] = useState<ActivityCountsState>(IDLE);
  const ticket = useRef(0);

  const run = useCallback(
    async (dates: readonly PeriodDate[], refreshing: boolean) => {
      const mine = ++ticket.current;
      setState((shown) =>
        refreshing ? { ...shown, isLoading: false, isRefreshing: true } : { ...shown, isLoading: true, isRefreshing: false, hasErrored: false },
      );
      const { start_time, end_time } = toRequestTimes(dates);
      try {
        const activityCount = await dispatch(fetchActivityData(start_time, end_time));
        if (mine === ticket.current) setState({ ...IDLE, activityCount });
      } catch (error) {
        if (mine !== ticket.current) {
          // A newer load owns the screen; this failure is only reported.
          if (error !== undefined) reportError(error);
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
    [dispatch],
  );

  const loadCounts = useCallback((dates: readonly PeriodDate[]) => run(dates, false), [run]);
  const refreshCounts = useCallback((dates: readonly PeriodDate[]) => run(dates, true), [run]);

  return { ...state, loadCounts, refreshCounts };
}
