// Placeholder until the request pipeline lands; the signatures are final.
import type { AppDispatch, AppState } from '../store/types';

export interface RequestRecord {
  baseURL?: string;
  url: string;
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  params?: Record<string, unknown>;
  data?: unknown;
  apiName: string;
}

export interface HookedStore {
  getState(): AppState;
  dispatch: AppDispatch;
}

export function attachRequestHooks(_store: HookedStore): void {}

export async function apiRequest<T = unknown>(_record: RequestRecord): Promise<{ status: number; data: T }> {
  throw new Error('request pipeline not installed');
}
