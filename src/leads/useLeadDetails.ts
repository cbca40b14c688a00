import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { cameWithoutAnswer, showFailure } from '../alerts/failures';
import { useReloadWhenOnline } from '../backend/useReloadWhenOnline';
import { reportError } from '../backend/reporting/diagnostics';
import { useAppDispatch, useAppSelector } from '../store';
import { keptStamp, useKeptVersion } from '../store/kept';
import { keepLead, readKeptLead } from './keptLead';
import { fetchLeadDetails } from './leadService';
import type { DetailedLeadRecord, LeadRecord } from './leadTypes';

interface Outcome {
  leadId?: number;
  record?: DetailedLeadRecord;
  /** The request got no answer at all: a kept record of the lead may stand in. */
  unanswered?: boolean;
}

/**
 * Fetches the detailed lead once; a failure shows its message and leaves the
 * record absent. Each answer is kept on the device; offline, or when the
 * request gets no answer, a kept record of the lead stands in, and it is
 * fetched again when the network returns.
 */
export function useLeadDetails(start: LeadRecord | undefined) {
  const dispatch = useAppDispatch();
  const isConnected = useAppSelector((state) => state.session.isConnected);
  // Kept data may arrive after the request failed (a phone reads it from a file).
  useKeptVersion();
  const [outcome, setOutcome] = useState<Outcome>({});
  const [attempt, setAttempt] = useState(0);
  // A fetch again asked for and not settled yet: another reading asks for nothing more.
  const retrying = useRef(false);
  const leadId = start?.id;
  // The record the lead was opened with is kept beside the answer; it is no reason to load again.
  const opened = useRef(start);
  useLayoutEffect(() => {
    opened.current = start;
  });

  useEffect(() => {
    if (leadId === undefined) return;
    let live = true;
    // The leader who asks: an answer that comes after they left is not kept for whoever follows.
    const stamp = keptStamp();
    dispatch(fetchLeadDetails(leadId)).then(
      (record) => {
        keepLead(leadId, opened.current ?? { id: leadId }, record, stamp);
        if (!live) return;
        retrying.current = false;
        setOutcome({ leadId, record });
      },
      (error: unknown) => {
        if (!live) return;
        retrying.current = false;
        const unanswered = cameWithoutAnswer(error);
        setOutcome({ leadId, unanswered });
        // The banner over a kept lead says what the toast would.
        if (unanswered && readKeptLead(leadId)) reportError(error);
        else showFailure(error);
      },
    );
    return () => {
      live = false;
    };
  }, [dispatch, leadId, attempt]);

  const settled = outcome.leadId === leadId;
  const fresh = settled ? outcome.record : undefined;
  // Offline while the request runs, or once it got no answer: what was kept of the lead.
  const wantsKept = leadId !== undefined && !fresh && (settled ? outcome.unanswered === true : !isConnected);
  const keptEntry = wantsKept ? readKeptLead(leadId) : undefined;

  // Back online, a kept lead is fetched again; it stays on screen meanwhile.
  const fetchAgain = useCallback(() => {
    if (retrying.current) return;
    retrying.current = true;
    setAttempt((count) => count + 1);
  }, []);
  useReloadWhenOnline(isConnected, keptEntry !== undefined, fetchAgain);

  return {
    leadDetailed: fresh ?? keptEntry?.value.detailed,
    isLoading: leadId !== undefined && !settled && !keptEntry,
    kept: keptEntry ? { basic: keptEntry.value.basic, savedAt: keptEntry.savedAt } : undefined,
    isConnected,
  };
}
