// The first counts of the tab, asked for as the tab is pressed: the request
// goes out while the screen is still being built, not after it. The screen
// takes the load over if it is the one it would have started itself.
import { keptStamp, type KeptStamp } from '../store/kept';
import type { AppDispatch, AppState } from '../store/types';
import { fetchActivityData } from './activityService';
import type { ActivityCounts } from './activityTypes';
import { activityKeptKey } from './keptActivity';
import { toRequestTimes } from './period/period';
import { currentPeriod } from './period/routePeriod';

export interface LoadAhead {
  /** The kept-data key of the load: its scope and its period's times. */
  key: string;
  /** `keptStamp()` from when the request went out. */
  stamp: KeptStamp;
  outcome: Promise<ActivityCounts>;
}

interface CountsStore {
  dispatch: AppDispatch;
  getState: () => AppState;
}

let ahead: LoadAhead | undefined;
// Screens built: once one is, its own loads decide, and a press on the tab asks for nothing.
let screens = 0;

/** Starts the first load of a screen about to be built, for the period it will start on; false when one is built already. */
export function loadCountsAhead({ dispatch, getState }: CountsStore): boolean {
  if (screens > 0) return false;
  const state = getState();
  // The screen's first period: the remembered type's current dates.
  const times = toRequestTimes(currentPeriod(state.userConfig?.dateType).selectedDates);
  const key = activityKeptKey(state, times);
  const stamp = keptStamp();
  // A second press before the screen is built waits for the same answer.
  if (ahead?.key === key && ahead.stamp === stamp) return true;
  const outcome = dispatch(fetchActivityData(times.start_time, times.end_time));
  // Whoever takes it over sees the failure; one never taken over is nobody's to show.
  outcome.catch(() => undefined);
  ahead = { key, stamp, outcome };
  return true;
}

/** The load started ahead for this key by the leader signed in now, handed over once; any other one is dropped. */
export function takeLoadAhead(key: string): LoadAhead | undefined {
  const found = ahead;
  ahead = undefined;
  // A press whose screen was never built (the leader left first) is nobody's to show.
  return found?.key === key && found.stamp === keptStamp() ? found : undefined;
}

/** Counts a screen as built for its life; the returned function ends that. */
export function screenBuilt(): () => void {
  screens += 1;
  return () => {
    screens -= 1;
  };
}
