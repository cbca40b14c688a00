/*
 * Runs fetchDomain through the real reducers, request hooks and HTTP client, with only the
 * network's answers made up. Each test creates a store, which also attaches the hooks to it, then
 * sets the answers, dispatches the operation and compares both the outcome and the stored state.
 * The domain is stored before the meta-data is requested, so a failure in the first step leaves
 * everything as it was, while one in the second leaves the new domain beside the old meta-data.
 */
import { UNEXPECTED_ANSWER } from './answers';
import { fetchDomain } from './tenant';
import { createTestStore, fakeNetwork, type SentRequest } from './testing/fakeService';

// Loads the test settings inside the factory because Jest moves this call above the imports.
jest.mock('./settings', () => ({ settings: jest.requireActual('./testing/testSettings').testSettings }));
jest.mock('./reporting/diagnostics', () => ({ leaveBreadcrumb: jest.fn(), reportError: jest.fn() }));

/**
 * Differs from NEW_META so that a test can tell kept meta-data from replaced meta-data.
 */
const OLD_META = { meta: { terms_of_use: 'https://old.test/terms' } };
const NEW_META = {
  meta: { operational_countries: [{ id: 1, name: 'India', country_code: '+91', url_name: 'in' }] },
};

/**
 * Answers by address: the tenant-config path gets the domain, or a 404 when it is null, and
 * anything else counts as the meta-data request. A null meta is passed on as null, since the
 * default applies only to undefined.
 */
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
    // The second address proves the order: its host comes from the domain just stored, not from
    // old.example.com, because the request hook reads the state at send time. The space in the
    // code is sent as "+".
    expect(sent.map((request) => [request.method, request.address, request.config.apiName])).toEqual([
      ['GET', 'https://config.staging.test/api/v0/tenant-config?tenant_name=Acme+Homes', 'tenant-config'],
      ['GET', 'https://meta.acme.example.com/api/v0/meta-data?services=nimbal,meta,lead', 'v0/meta-data'],
    ]);
    expect(store.getState()).toMatchObject({ tenantDomain: 'acme.example.com', meta: NEW_META });
  });

  // The 404 rejects the request itself, so the operation ends before it reads a domain or
  // dispatches anything.
  it('changes nothing when the code is refused', async () => {
    const store = createTestStore({ tenantDomain: 'old.example.com', meta: OLD_META });
    fakeNetwork(tenantServices(null));
    await expect(store.dispatch(fetchDomain('nope'))).rejects.toMatchObject({ response: { status: 404 } });
    expect(store.getState()).toMatchObject({ tenantDomain: 'old.example.com', meta: OLD_META });
  });

  // No rollback takes place: the domain was already stored when the 503 arrived.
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

describe('answers in the wrong shape', () => {
  // The apiName shows which of the two requests was refused, not merely that one was.
  const unexpectedFrom = (apiName: string) => ({ code: UNEXPECTED_ANSWER, config: { apiName } });

  it.each([
    ['a domain with a path', 'evil.example/acme'],
    ['a domain with user info', 'me@evil.example'],
    ['a domain that is a record', { host: 'acme.example.com' }],
  ])('refuses %s and stores nothing', async (_title, domain) => {
    const store = createTestStore({ tenantDomain: 'old.example.com', meta: OLD_META });
    fakeNetwork(() => ({ status: 200, data: { response: { domain } } }));
    await expect(store.dispatch(fetchDomain('acme'))).rejects.toMatchObject(unexpectedFrom('tenant-config'));
    expect(store.getState()).toMatchObject({ tenantDomain: 'old.example.com', meta: OLD_META });
  });

  // These answers come with status 200, so it is the shape check that refuses them, not the HTTP
  // client. By then the domain is stored, which is why the new one is expected next to the old
  // meta-data.
  it.each([
    ['countries as a record', { meta: { operational_countries: { in: { id: 1 } } } }],
    ['countries as a text', { meta: { operational_countries: 'India' } }],
    ['a country without its id', { meta: { operational_countries: [{ name: 'India', url_name: 'in' }] } }],
    ['alert types as a list of texts', { lead: { alert_types: ['NEW_LEAD'] } }],
    ['a FAQ link that is a number', { nimbal: { support_faq_link: 7 } }],
    ['a null response', null],
    ['a page of HTML', '<html>Sign in to the Wi-Fi</html>'],
  ])('refuses meta-data with %s and keeps the previous meta-data', async (_title, meta) => {
    const store = createTestStore({ tenantDomain: 'old.example.com', meta: OLD_META });
    fakeNetwork(tenantServices('acme.example.com', meta));
    await expect(store.dispatch(fetchDomain('acme'))).rejects.toMatchObject(unexpectedFrom('v0/meta-data'));
    expect(store.getState()).toMatchObject({ tenantDomain: 'acme.example.com', meta: OLD_META });
  });

  // The check refuses wrong shapes but strips nothing: unknown fields such as 'other' reach the
  // store unchanged, and a whole section may be null.
  it('takes meta-data with fields it does not read, and nulls where it reads nothing', async () => {
    const store = createTestStore();
    const meta = { ...NEW_META, nimbal: { support_faq_link: null, extra: [1] }, lead: null, other: 'kept' };
    fakeNetwork(tenantServices('acme.example.com', meta));
    await expect(store.dispatch(fetchDomain('acme'))).resolves.toEqual(meta);
    expect(store.getState().meta).toEqual(meta);
  });
});
