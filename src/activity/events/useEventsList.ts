import { useCallback, useEffect, useRef, useState } from 'react';

import { showFailure } from '../../alerts/failures';
import { reportError } from '../../backend/reporting/diagnostics';
import type { EventStatusEntry } from '../../leads';
import type { AppDispatch } from '../../store/types';
import type { EventCounts } from '../activityTypes';
import { appendPage, hasMore, NO_PAGES, startGeneration, takeFirstPage, type EventsPages } from './eventsPaging';
import { fetchEventsPage, fetchKindCounts, type EventsTab } from './eventsListService';
import type { HeldPeriod } from '../period/routePeriod';

const NO_STATUSES: EventStatusEntry[] = [];

/**
 * One all-events list: its own period and status filter, its first page and
 * counts loaded together, and the pages that follow. Only the latest load and
 * the cursor the list waits for may change what it shows.
 */
export function useEventsList(dispatch: AppDispatch, tab: EventsTab, initialPeriod: HeldPeriod) {
  const [period, setPeriod] = useState(initialPeriod);
  const [statuses, setStatuses] = useState<EventStatusEntry[]>(NO_STATUSES);
  const [isLoading, setIsLoading] = useState(false);
  const [hasFirstPage, setHasFirstPage] = useState(false);
  const [pages, setPages] = useState<EventsPages>(NO_PAGES);
  const [aggregation, setAggregation] = useState<EventCounts | undefined>(undefined);

  // What requests are sent with, read when they are sent. `loading`: the latest load's first page is not in.
  const shown = useRef({ pages, period, statuses, loading: false });
  const asked = useRef(new Set<string>());

  const load = useCallback(
    async (nextPeriod: HeldPeriod, nextStatuses: EventStatusEntry[]) => {
      const before = shown.current;
      const fresh = startGeneration(before.pages);
      const { generation } = fresh;
      shown.current = { pages: fresh, period: nextPeriod, statuses: nextStatuses, loading: true };
      asked.current = new Set();
      setIsLoading(true);
      try {
        const [page, counts] = await Promise.all([
          dispatch(fetchEventsPage(tab, nextPeriod.selectedDates, nextStatuses)),
          dispatch(fetchKindCounts(tab, nextPeriod.selectedDates)),
        ]);
        if (generation !== shown.current.pages.generation) return;
        const taken = takeFirstPage(shown.current.pages, generation, page);
        shown.current = { ...shown.current, pages: taken, loading: false };
        setPages(taken);
        setAggregation(counts);
        setHasFirstPage(true);
      } catch (error) {
        if (generation !== shown.current.pages.generation) {
          if (error !== undefined) reportError(error);
          return;
        }
        // The list keeps what it held, and the period and filter that it belongs to.
        shown.current = { ...before, pages: fresh, loading: false };
        setPeriod(before.period);
        setStatuses(before.statuses);
        showFailure(error);
      } finally {
        if (generation === shown.current.pages.generation) setIsLoading(false);
      }
    },
    [dispatch, tab],
  );

  const loadMore = useCallback(async () => {
    const { pages: current, period: held, statuses: applied, loading } = shown.current;
    const cursor = current.next;
    // Nothing further, a load anew under way, or this page already asked for.
    if (loading || !hasMore(current) || asked.current.has(cursor)) return;
    asked.current.add(cursor);
    const { generation } = current;
    try {
      const page = await dispatch(fetchEventsPage(tab, held.selectedDates, applied, cursor));
      const next = appendPage(shown.current.pages, generation, cursor, page);
      if (next === shown.current.pages) return;
      shown.current = { ...shown.current, pages: next };
      setPages(next);
    } catch (error) {
      // The end of the list may ask for this page again.
      if (generation === shown.current.pages.generation) asked.current.delete(cursor);
      showFailure(error);
    }
  }, [dispatch, tab]);

  const choosePeriod = useCallback(
    (next: HeldPeriod) => {
      setPeriod(next);
      void load(next, shown.current.statuses);
    },
    [load],
  );

  const applyStatuses = useCallback(
    (next: EventStatusEntry[]) => {
      setStatuses(next);
      void load(shown.current.period, next);
    },
    [load],
  );

  // The list loads its first page when it is created.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load(initialPeriod, NO_STATUSES);
  }, [initialPeriod, load]);

  return {
    period,
    statuses,
    isLoading,
    hasFirstPage,
    results: pages.results,
    hasMore: hasMore(pages),
    aggregation,
    loadMore,
    choosePeriod,
    applyStatuses,
  };
}
