// The data service's lead calls, as store operations.
import { DATA_URL } from '../backend/endpoints';
import { apiRequest } from '../backend/request';
import type { StoreOperation } from '../store/types';
import type { DetailedLeadRecord, LeadPage, LeadRecord } from './leadTypes';

export const RESULT_LIMIT = 5;
/** The cursor that asks for the first page, and that marks the last one. */
export const FIRST_PAGE = '-1';

/** A 200 whose body is not the record it must be; shown with the fallback text. */
export class UnexpectedAnswerError extends Error {
  constructor(readonly apiName: string) {
    super(`Unexpected answer from ${apiName}`);
    this.name = 'UnexpectedAnswerError';
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const NO_USER = undefined;

export function fetchLeadDetails(leadId: number): StoreOperation<DetailedLeadRecord> {
  return async (_dispatch, getState) => {
    if (!getState().user) throw NO_USER;
    const { data } = await apiRequest<unknown>({
      baseURL: DATA_URL,
      url: `api/v0/leads/${String(leadId)}`,
      method: 'GET',
      apiName: 'v0/leads',
    });
    const response = isRecord(data) ? data.response : undefined;
    if (!isRecord(response)) throw new UnexpectedAnswerError('v0/leads');
    return response as DetailedLeadRecord;
  };
}

export function fetchLeads(filters: Record<string, unknown>, next?: string | null): StoreOperation<LeadPage> {
  return async (_dispatch, getState) => {
    if (!getState().user) throw NO_USER;
    const { data } = await apiRequest<unknown>({
      baseURL: DATA_URL,
      url: '/api/v0/leads/filter',
      method: 'POST',
      data: { filters, next: next || FIRST_PAGE, limit: RESULT_LIMIT },
      apiName: 'v0/leads/filter',
    });
    const response = isRecord(data) ? data.response : undefined;
    if (!isRecord(response)) throw new UnexpectedAnswerError('v0/leads/filter');
    const results = Array.isArray(response.results) ? response.results.filter(isRecord) : [];
    const cursor = typeof response.next === 'string' && response.next ? response.next : FIRST_PAGE;
    return { results: results as LeadRecord[], next: cursor };
  };
}
