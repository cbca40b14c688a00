import { apiRequest } from '../backend/request';
import type { AppState, StoreOperation } from '../store/types';
import { isUnexpectedAnswer } from '../backend/answers';
import { fetchLeadDetails, fetchLeads } from './leadService';

jest.mock('../backend/request', () => ({ apiRequest: jest.fn() }));
jest.mock('../backend/endpoints', () => ({ DATA_URL: 'https://data.__domain__' }));
const request = apiRequest as jest.Mock;

const signedIn = { user: { id: 1, auth_token: 'token' } } as unknown as AppState;
const run = <R>(operation: StoreOperation<R>, state: AppState = signedIn) =>
  operation(undefined as never, () => state);

beforeEach(() => request.mockReset());

describe('fetchLeadDetails', () => {
  test('asks the data service for the lead and completes with the detailed record', async () => {
    request.mockResolvedValue({ status: 200, data: { response: { id: 42, name: 'Asha' } } });
    await expect(run(fetchLeadDetails(42))).resolves.toEqual({ id: 42, name: 'Asha' });
    expect(request).toHaveBeenCalledWith({
      baseURL: 'https://data.__domain__',
      url: 'api/v0/leads/42',
      method: 'GET',
      apiName: 'v0/leads',
    });
  });

  test.each([
    ['no body', ''],
    ['no response', {}],
    ['a list', { response: [{ id: 42 }] }],
    ['a null response', { response: null }],
  ])('a 200 with %s fails', async (_label, body) => {
    request.mockResolvedValue({ status: 200, data: body });
    const failure = await run(fetchLeadDetails(42)).catch((error: unknown) => error);
    expect(isUnexpectedAnswer(failure)).toBe(true);
  });

  test('fails without a request when nobody is signed in', async () => {
    await expect(run(fetchLeadDetails(42), { user: null } as unknown as AppState)).rejects.toBeUndefined();
    expect(request).not.toHaveBeenCalled();
  });

  test('passes the failure on unchanged', async () => {
    const failure = { response: { status: 404, data: { message: 'Lead not found' } } };
    request.mockRejectedValue(failure);
    await expect(run(fetchLeadDetails(7))).rejects.toBe(failure);
  });
});

describe('fetchLeads', () => {
  test('without a cursor asks for the first page of five', async () => {
    request.mockResolvedValue({ status: 200, data: { response: { results: [{ id: 1 }], next: '5' } } });
    await expect(run(fetchLeads({ lead_ids: [1] }))).resolves.toEqual({ results: [{ id: 1 }], next: '5' });
    expect(request.mock.calls[0][0]).toMatchObject({
      url: '/api/v0/leads/filter',
      method: 'POST',
      apiName: 'v0/leads/filter',
      data: { filters: { lead_ids: [1] }, next: '-1', limit: 5 },
    });
  });

  test('sends the given cursor; a last page without a cursor reads "-1"', async () => {
    request.mockResolvedValue({ status: 200, data: { response: { results: [] } } });
    await expect(run(fetchLeads({}, '10'))).resolves.toEqual({ results: [], next: '-1' });
    expect(request.mock.calls[0][0].data.next).toBe('10');
  });

  test.each([
    ['no results', { response: {} }],
    ['results that are not a list', { response: { results: { id: 1 }, next: '5' } }],
    ['a cursor that is not a text', { response: { results: [{ id: 1 }], next: 5 } }],
    ['a list for the page', { response: [{ id: 1 }] }],
    ['no response', {}],
  ])('a 200 with %s fails', async (_label, body) => {
    request.mockResolvedValue({ status: 200, data: body });
    const failure = await run(fetchLeads({})).catch((error: unknown) => error);
    expect(isUnexpectedAnswer(failure)).toBe(true);
  });
});
