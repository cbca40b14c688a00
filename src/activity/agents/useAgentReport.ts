/*
 * Loads one agent's report through a store operation and keeps its cards and loading flag for a
 * tab. A ticket number shared by the hook's calls decides which call may still change that state.
 */
import { useCallback, useRef, useState } from 'react';

import { showFailure } from '../../alerts/failures';
import { reportError } from '../../backend/reporting/diagnostics';
import type { AppDispatch, StoreOperation } from '../../store/types';
import { fetchReport } from '../activityService';
import type { Report, ReportDescriptor } from '../activityTypes';
import { buildActivityFilters, type PeriodDate } from '../period/period';
import { arrangeReport, type StatCard } from '../reportLayout';

/** The report for one agent, the selected projects and teams, and a period. */
export function fetchAgentReport(reportId: ReportDescriptor['id'], agentId: number, dates: readonly PeriodDate[]): StoreOperation<Report> {
  // The store is read when the operation runs, and agent_ids stands last so that it overrides the
  // same key in the filters.
  return async (_dispatch, getState) =>
    fetchReport(reportId, { ...buildActivityFilters(getState(), dates), agent_ids: [agentId] } as Parameters<typeof fetchReport>[1]);
}

/** One stats tab's report; when periods are chosen quickly, only the latest answer shows. */
export function useAgentReport(dispatch: AppDispatch, reportId: ReportDescriptor['id'], agentId: number) {
  const [isLoading, setIsLoading] = useState(false);
  const [cards, setCards] = useState<StatCard[] | undefined>(undefined);
  const ticket = useRef(0);

  const loadReport = useCallback(
    async (dates: readonly PeriodDate[]) => {
      // If calls 1 and 2 overlap, the ticket stands at 2, so call 1 fails every check below,
      // whichever ends first.
      const mine = ++ticket.current;
      setIsLoading(true);
      try {
        const report = await dispatch(fetchAgentReport(reportId, agentId, dates));
        if (mine === ticket.current) setCards(arrangeReport(report));
      } catch (error) {
        if (mine === ticket.current) showFailure(error);
        else if (error !== undefined) reportError(error);
      } finally {
        // Without the check, an older call would end the loading state while a newer one still
        // runs.
        if (mine === ticket.current) setIsLoading(false);
      }
    },
    [dispatch, reportId, agentId],
  );

  return { isLoading, cards, loadReport };
}
