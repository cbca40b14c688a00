import { useCallback, useRef, useState } from 'react';

import { isServerError, showFailure } from '../alerts/failures';
import { reportError } from '../backend/diagnostics';
import type { AppDispatch } from '../store/types';
import { fetchActivityData } from './activityService';
import type { ActivityCounts } from './activityTypes';
import { toRequestTimes, type PeriodDate } from './period';

export interface ActivityCountsState {
  isLoading: boolean;
  hasErrored: boolean;
  activityCount?: ActivityCounts;
}

/**
 * The activity counts of a period. Loads may overlap (the projects or the period
 * changed while one runs); each takes a ticket and only the latest one's answer,
 * or failure, changes what is shown.
 */
export function useActivityCounts(dispatch: AppDispatch) {
  const [state, setState] = useState<ActivityCountsState>({ isLoading: false, hasErrored: false });
  const ticket = useRef(0);

  const loadCounts = useCallback(
    async (dates: readonly PeriodDate[]) => {
      const mine = ++ticket.current;
      setState((shown) => ({ ...shown, isLoading: true, hasErrored: false }));
      const { start_time, end_time } = toRequestTimes(dates);
      try {
        const activityCount = await dispatch(fetchActivityData(start_time, end_time));
        if (mine === ticket.current) setState({ isLoading: false, hasErrored: false, activityCount });
      } catch (error) {
        if (mine !== ticket.current) {
          // A newer load owns the screen; this failure is only reported.
          if (error !== undefined) reportError(error);
          return;
        }
        setState((shown) => ({ ...shown, isLoading: false, hasErrored: isServerError(error) }));
        showFailure(error);
      }
    },
    [dispatch],
  );

  return { ...state, loadCounts };
}
