import { act, renderHook } from '@testing-library/react-native';

import { PHONE_VALIDATION_DELAY, usePhoneValidation } from './usePhoneValidation';

const countries = [
  { id: 1, name: 'India', country_code: '+91', url_name: 'in' },
  { id: 2, name: 'United Arab Emirates', country_code: '+971', url_name: 'ae' },
];
// Ten digits, as an Indian number has, but in no Indian range.
const OUT_OF_RANGE = '4493232956';
const MOBILE = '9876543210';

// The validator's code is fetched on the web; offline that fetch fails.
let mockValidatorMissing = false;
jest.mock('./isValidPhone', () => {
  if (mockValidatorMissing) throw new Error('chunk failed');
  return jest.requireActual('./isValidPhone');
});

function typed(phone: string, countryId = 1, isConnected = true) {
  return renderHook(
    (props: { phone: string; countryId: number; isConnected?: boolean }) =>
      usePhoneValidation(props.phone, props.countryId, countries, props.isConnected ?? true),
    { initialProps: { phone, countryId, isConnected } },
  );
}

// The validator's module arrives a few turns after the validation is due.
const settle = () => act(async () => {
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('usePhoneValidation', () => {
  // First: nothing has fetched the validator yet.
  it('judges a number typed while the validator could not come once the connection is back', async () => {
    mockValidatorMissing = true;
    const { result, rerender } = typed(OUT_OF_RANGE, 1, false);
    act(() => jest.advanceTimersByTime(PHONE_VALIDATION_DELAY));
    await settle();
    expect(result.current).toBe(true);

    mockValidatorMissing = false;
    rerender({ phone: OUT_OF_RANGE, countryId: 1, isConnected: true });
    act(() => jest.advanceTimersByTime(PHONE_VALIDATION_DELAY));
    await settle();
    expect(result.current).toBe(false);
  });

  it('judges the number by its region once the validator has arrived, keeping the last judgement until then', async () => {
    const { result } = typed(OUT_OF_RANGE);

    act(() => jest.advanceTimersByTime(PHONE_VALIDATION_DELAY - 1));
    await settle();
    expect(result.current).toBe(true);

    // Due while the validator is still on its way: it applies once it is there.
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
    await settle();
    expect(result.current).toBe(false);
  });

  // Each case starts with a number invalid for its country, whose validation is due and waiting for the validator.
  it.each([
    ['the number', { phone: OUT_OF_RANGE, countryId: 1 }, { phone: MOBILE, countryId: 1 }],
    ['the country', { phone: '501234567', countryId: 1 }, { phone: '501234567', countryId: 2 }],
  ])('drops a validation that went stale when %s changed while the validator was coming', async (_what, first, next) => {
    const { result, rerender } = typed(first.phone, first.countryId);
    act(() => {
      jest.advanceTimersByTime(PHONE_VALIDATION_DELAY);
      rerender(next);
    });
    await settle();
    expect(result.current).toBe(true);

    act(() => jest.advanceTimersByTime(PHONE_VALIDATION_DELAY));
    await settle();
    expect(result.current).toBe(true);
  });
});
