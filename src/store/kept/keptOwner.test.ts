/*
 * Checks when kept data is loaded or erased as the signed-in user and tenant change. `keptOwnerOf`
 * is compared directly with expected owners, while each watch test builds its own watch, feeds it
 * states in order and counts calls to the two mocked functions. Order matters, because a watch
 * remembers the previous state.
 */
import { createKeptOwnerWatch, keptOwnerOf } from './keptOwner';
import { eraseKeptData, loadKeptData } from './keptData';

jest.mock('./keptData', () => ({ eraseKeptData: jest.fn(async () => undefined), loadKeptData: jest.fn(async () => undefined) }));

const asha = { id: 7, name: 'Asha', auth_token: 't1' } as never;
const asha2 = { id: 7, name: 'Asha', auth_token: 't2' } as never;
const ravi = { id: 8, name: 'Ravi', auth_token: 't3' } as never;
const DOMAIN = 'acme.example.com';

// Clears the recorded calls but keeps the mock implementations, so each test counts from zero.
beforeEach(() => jest.clearAllMocks());

describe('keptOwnerOf', () => {
  it.each([
    [{ user: asha, tenantDomain: DOMAIN }, { userId: 7, tenantDomain: DOMAIN }],
    [{ user: null, tenantDomain: DOMAIN }, null],
    [{ user: asha, tenantDomain: null }, null],
    [{ user: { id: '7' } as never, tenantDomain: DOMAIN }, null],
  ])('of %j is %j', (state, owner) => {
    expect(keptOwnerOf(state)).toEqual(owner);
  });
});

describe('the owner watch', () => {
  it('loads for the restored leader, erases at sign-out, loads for the next leader', () => {
    const watch = createKeptOwnerWatch();
    watch({ user: asha, tenantDomain: DOMAIN });
    expect(loadKeptData).toHaveBeenLastCalledWith({ userId: 7, tenantDomain: DOMAIN });
    // A new record of the same leader (a new token) is the same owner.
    watch({ user: asha2, tenantDomain: DOMAIN });
    expect(loadKeptData).toHaveBeenCalledTimes(1);
    watch({ user: null, tenantDomain: DOMAIN });
    expect(eraseKeptData).toHaveBeenCalledTimes(1);
    // Same user and domain by identity, so the watch returns early and the count stays at 1.
    watch({ user: null, tenantDomain: DOMAIN });
    expect(eraseKeptData).toHaveBeenCalledTimes(1);
    watch({ user: ravi, tenantDomain: DOMAIN });
    expect(loadKeptData).toHaveBeenLastCalledWith({ userId: 8, tenantDomain: DOMAIN });
  });

  it('erases what a start without a leader finds', () => {
    const watch = createKeptOwnerWatch();
    // The first state erases even without a previous owner, since leftovers may exist.
    watch({ user: null, tenantDomain: DOMAIN });
    expect(eraseKeptData).toHaveBeenCalledTimes(1);
    expect(loadKeptData).not.toHaveBeenCalled();
  });

  it('loads for a leader who signs in over another one without a logout', () => {
    const watch = createKeptOwnerWatch();
    watch({ user: asha, tenantDomain: DOMAIN });
    // Owner 7 becomes 8 with no null state between, so only a load is called.
    watch({ user: ravi, tenantDomain: DOMAIN });
    expect(loadKeptData).toHaveBeenLastCalledWith({ userId: 8, tenantDomain: DOMAIN });
  });
});
