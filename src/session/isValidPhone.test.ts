import { isValidPhone } from './isValidPhone';

const countries = [
  { id: 1, name: 'India', country_code: '+91', url_name: 'in' },
  { id: 2, name: 'United Arab Emirates', country_code: '+971', url_name: 'ae' },
  { id: 3, name: 'Nowhere', country_code: '+0', url_name: 'zz' },
];

describe('isValidPhone', () => {
  test.each([
    ['an Indian mobile for India', 1, '9876543210', true],
    ['the same with its dialling code', 1, '+91 98765 43210', true],
    ['too short', 1, '98765', false],
    // Right length, but no Indian number begins so: the length alone must not pass it.
    ['an Indian-length number outside every Indian range', 1, '4493232956', false],
    ['another Indian mobile', 1, '9820012345', true],
    ['an Indian mobile for the Emirates', 2, '9876543210', false],
    ['an Emirates mobile for the Emirates', 2, '501234567', true],
    ['another region typed with its own code', 1, '+971 50 123 4567', false],
    ['letters', 1, 'abcdefghij', false],
    ['an unknown region', 3, '9876543210', false],
    ['a country id not in the list', 9, '9876543210', false],
  ])('%s', (_label, countryId, phone, valid) => {
    expect(isValidPhone(countryId, phone, countries)).toBe(valid);
  });

  test('no country list means invalid', () => {
    expect(isValidPhone(1, '9876543210', null)).toBe(false);
  });
});
