import { parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js/max';

import type { OperationalCountry } from '../backend/metaTypes';

// The full metadata judges a number by its region's real number ranges, not
// only by its length; it is large, so the sign-in screen loads this module only
// when its first validation is due.

/** Whether the typed number is a valid number of the chosen country's region. */
export function isValidPhone(
  countryId: number | undefined | null,
  phone: string,
  countries: OperationalCountry[] | null | undefined,
): boolean {
  const country = (countries ?? []).find((entry) => entry.id === countryId);
  if (!country?.url_name) return false;
  const region = country.url_name.toUpperCase() as CountryCode;
  try {
    const parsed = parsePhoneNumberFromString(phone, region);
    return !!parsed && parsed.isValid() && parsed.country === region;
  } catch {
    return false;
  }
}
