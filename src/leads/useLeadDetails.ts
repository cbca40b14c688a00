/*
 * Loads a lead's details whenever the ID changes and derives both the record and the loading flag
 * from one stored outcome. The outcome carries the ID it was fetched for, so an answer is shown
 * only for the lead it belongs to.
 */
import { useEffect, useState } from 'react';

import { showFailure } from '../alerts/failures';
import { useAppDispatch } from '../store';
import { fetchLeadDetails } from './leadService';
import type { DetailedLeadRecord } from './leadTypes';

interface Outcome {
  leadId?: number;
  record?: DetailedLeadRecord;
}

/** Fetches the detailed lead once; a failure shows its message and leaves the record absent. */
export function useLeadDetails(leadId: number | undefined) {
  const dispatch = useAppDispatch();
  const [outcome, setOutcome] = useState<Outcome>({});

  useEffect(() => {
    if (leadId === undefined) return;
    let live = true;
    dispatch(fetchLeadDetails(leadId)).then(
      (record) => {
        if (live) setOutcome({ leadId, record });
      },
      (error: unknown) => {
        if (!live) return;
        // An ID without a record marks the fetch as settled, which ends the loading state after a
        // failure.
        setOutcome({ leadId });
        showFailure(error);
      },
    );
    // After an ID change or unmount, a late answer neither overwrites the outcome nor shows its
    // error.
    return () => {
      live = false;
    };
  }, [dispatch, leadId]);

  // When the ID goes from 5 to 6 the outcome still holds 5, so that same render hides the old
  // record and reports loading.
  const settled = outcome.leadId === leadId;
  return { leadDetailed: settled ? outcome.record : undefined, isLoading: leadId !== undefined && !settled };
}
