// The data service's lead calls, as store operations.
import { expectAnswer } from '../backend/answers';
import { DATA_URL } from '../backend/endpoints';
import { isRecord } from '../backend/recordShapes';
import { apiRequest, type RequestRecord } from '../backend/request';
import type { StoreOperation } from '../store/types';
import type { DetailedLeadRecord, LeadPage, LeadRecord } from './leadTypes';

export const RESULT_LIMIT = 5;
/** The cursor that asks for the first page, and that marks the last one. */
export const FIRST_PAGE = '-1';

/**
 * Thrown as the rejection reason when nobody is signed in, so a caller must not read fields of a
 * caught error without a check.
 */
const NO_USER = undefined;

export function fetchLeadDetails(leadId: number): StoreOperation<DetailedLeadRecord> {
  return async (_dispatch, getState) => {
    // Checked when the operation runs, not when it is created, and before any request goes out.
    if (!getState().user) throw NO_USER;
    const record: RequestRecord = {
      baseURL: DATA_URL,
      url: `api/v0/leads/${String(leadId)}`,
      method: 'GET',
      apiName: 'v0/leads',
    };
    // Returning undefined from the reader marks the body as unusable, and the operation then
    // rejects even on status 200.
    return expectAnswer(record, await apiRequest(record), (body) =>
      isRecord(body.response) ? (body.response as DetailedLeadRecord) : undefined,
    );
  };
}

export function fetchLeads(filters: Record<string, unknown>, next?: string | null): StoreOperation<LeadPage> {
  return async (_dispatch, getState) => {
    if (!getState().user) throw NO_USER;
    const record: RequestRecord = {
      baseURL: DATA_URL,
      url: '/api/v0/leads/filter',
      method: 'POST',
      data: { filters, next: next || FIRST_PAGE, limit: RESULT_LIMIT },
      apiName: 'v0/leads/filter',
    };
    return expectAnswer(record, await apiRequest(record), (body): LeadPage | undefined => {
      const page = body.response;
      // A page is its list of leads; without it the answer is no page, not an empty one.
      if (!isRecord(page) || !Array.isArray(page.results)) return undefined;
      if (page.next !== undefined && page.next !== null && typeof page.next !== 'string') return undefined;
      const results = page.results.filter(isRecord) as LeadRecord[];
      return { results, next: page.next || FIRST_PAGE };
    });
  };
}
