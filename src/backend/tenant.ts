// The company code becomes the tenant's domain through the central endpoint;
// the tenant's meta-data then comes from its own meta service.
import { POPULATE_META, SET_DOMAIN } from '../store/actionTypes';
import type { StoreOperation } from '../store/types';
import { isTenantDomain } from './addressPolicy';
import { META_URL, TENANT_CONFIG_URL } from './endpoints';
import type { MetaRecord } from './metaTypes';
import { unexpectedAnswer } from './answers';
import { isMetaRecord } from './recordShapes';
import { apiRequest, type RequestRecord } from './request';

interface TenantConfigAnswer {
  response?: { domain?: string } | null;
}

interface MetaAnswer {
  response?: MetaRecord | null;
}

export const META_SERVICES = 'nimbal,meta,lead';

/** Resolves the company code (sent as typed), stores the domain, then loads and completes with the meta-data. */
export function fetchDomain(companyCode: string): StoreOperation<MetaRecord> {
  return async (dispatch) => {
    const record: RequestRecord = {
      url: TENANT_CONFIG_URL,
      method: 'GET',
      params: { tenant_name: companyCode },
      apiName: 'tenant-config',
    };
    const { status, data } = await apiRequest<TenantConfigAnswer>(record);
    const domain = data?.response?.domain;
    // Every later address (and the session token) is formed from this domain:
    // only a bare host name, with a port at most, is taken.
    if (!isTenantDomain(domain)) throw unexpectedAnswer(record, status);
    dispatch({ type: SET_DOMAIN, payload: domain });
    return dispatch(fetchMeta());
  };
}

export function fetchMeta(): StoreOperation<MetaRecord> {
  return async (dispatch) => {
    const record: RequestRecord = {
      baseURL: META_URL,
      url: '/api/v0/meta-data',
      method: 'GET',
      params: { services: META_SERVICES },
      apiName: 'v0/meta-data',
    };
    const { status, data } = await apiRequest<MetaAnswer>(record);
    // Stored and read at every later start: only the shape the screens read is taken.
    const meta = data?.response;
    if (!isMetaRecord(meta)) throw unexpectedAnswer(record, status);
    dispatch({ type: POPULATE_META, payload: meta });
    return meta;
  };
}
