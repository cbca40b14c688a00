// The pages of one events list. Every load anew (another period, tab or filter)
// opens a new generation; a page that answers for an older generation, or for a
// cursor the list has already moved past, is dropped, so no page enters twice
// and no page of another period or filter ever shows.
import { FIRST_PAGE } from '../../leads';
import type { LeadPage, LeadRecord } from '../../leads';

export interface EventsPages {
  /** Bumped by every load anew. */
  generation: number;
  /** The leads shown, in the order received. */
  results: LeadRecord[];
  /** Cursor of the following page; "-1" when there is none. */
  next: string;
}

export const NO_PAGES: EventsPages = { generation: 0, results: [], next: FIRST_PAGE };

/** A load anew: the rows stay until its first page replaces them, and a failed load leaves them. */
export function startGeneration(pages: EventsPages): EventsPages {
  return { ...pages, generation: pages.generation + 1 };
}

const idOf = (lead: LeadRecord) => (typeof lead.id === 'number' ? lead.id : undefined);

/** The first page of a load: taken only while that load is the latest. */
export function takeFirstPage(pages: EventsPages, generation: number, page: LeadPage): EventsPages {
  if (generation !== pages.generation) return pages;
  return { generation, results: uniqueLeads([], page.results), next: page.next };
}

/**
 * A following page asked with `cursor`: taken only for the same generation and while the
 * list still waits for that cursor; rows already shown are not added again.
 */
export function appendPage(pages: EventsPages, generation: number, cursor: string, page: LeadPage): EventsPages {
  if (generation !== pages.generation || cursor !== pages.next || cursor === FIRST_PAGE) return pages;
  const added = uniqueLeads(pages.results, page.results);
  return { generation, results: added.length === 0 ? pages.results : [...pages.results, ...added], next: page.next };
}

/** The leads of `incoming` that are not in `shown` (by id), without repeats among themselves. */
function uniqueLeads(shown: readonly LeadRecord[], incoming: readonly LeadRecord[]): LeadRecord[] {
  const seen = new Set(shown.map(idOf));
  const fresh: LeadRecord[] = [];
  for (const lead of incoming) {
    const id = idOf(lead);
    if (id === undefined || seen.has(id)) continue;
    seen.add(id);
    fresh.push(lead);
  }
  return fresh;
}

export const hasMore = (pages: EventsPages) => pages.next !== FIRST_PAGE;
