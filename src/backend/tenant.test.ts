import { fetchDomain } from './tenant';
import { createTestStore, fakeNetwork, type SentRequest } from './testing/fakeService';

jest.mock('./settings', () => ({ settings: jest.requireActual('./testing/testSettings').testSettings }));
jest.mock('./diagnostics', () => ({ leaveBreadcrumb: jest.fn(), reportError: jest.fn() }));

const OLD_META = { meta: { terms_of_use: 'https://old.test/terms' } };
const NEW_META = {
  meta: { operational_countries: [{ id: 1, name: 'India', country_code: '+91', url_name: 'in' }] },
};

function tenantServices(domain: string | null, meta: unknown = NEW_META, metaStatus = 200) {
  return (request: SentRequest) => {
    if (request.address.includes('/api/v0/tenant-config')) {
      return domain
        ? { status: 200, data: { response: { domain } } }
        : { status: 404, data: { message: 'Unknown company' } };
    }
    return { status: metaStatus, data: metaStatus === 200 ? { response: meta } : { message: 'Meta down' } };
  };
}

describe('fetchDomain', () => {
  it('resolves the code, stores domain and meta-data, and completes with the meta-data', async () => {
    const store = createTestStore({ tenantDomain: 'old.example.com', meta: OLD_META });
    const { sent } = fakeNetwork(tenantServices('acme.example.com'));
    await expect(store.dispatch(fetchDomain('Acme Homes'))).resolves.toEqual(NEW_META);
    expect(sent.map((request) => [request.method, request.address, request.config.apiName])).toEqual([
      ['GET', 'https://config.staging.test/api/v0/tenant-config?tenant_name=Acme+Homes', 'tenant-config'],
      ['GET', 'https://meta.acme.example.com/api/v0/meta-data?services=nimbal,meta,lead', 'v0/meta-data'],
    ]);
    expect(store.getState()).toMatchObject({ tenantDomain: 'acme.example.com', meta: NEW_META });
  });

  it('changes nothing when the code is refused', async () => {
    const store = createTestStore({ tenantDomain: 'old.example.com', meta: OLD_META });
    fakeNetwork(tenantServices(null));
    await expect(store.dispatch(fetchDomain('nope'))).rejects.toMatchObject({ response: { status: 404 } });
    expect(store.getState()).toMatchObject({ tenantDomain: 'old.example.com', meta: OLD_META });
  });

  it('keeps the new domain and the previous meta-data when the meta-data request fails', async () => {
    const store = createTestStore({ tenantDomain: 'old.example.com', meta: OLD_META });
    fakeNetwork(tenantServices('acme.example.com', NEW_META, 503));
    await expect(store.dispatch(fetchDomain('acme'))).rejects.toMatchObject({ response: { status: 503 } });
    expect(store.getState()).toMatchObject({ tenantDomain: 'acme.example.com', meta: OLD_META });
  });

  it('fails without storing anything when the answer holds no domain', async () => {
    const store = createTestStore();
    fakeNetwork(() => ({ status: 200, data: { response: {} } }));
    await expect(store.dispatch(fetchDomain('acme'))).rejects.toThrow();
    expect(store.getState()).toMatchObject({ tenantDomain: null, meta: null });
  });
});
