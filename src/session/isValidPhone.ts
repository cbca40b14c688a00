import { parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js';

import type { OperationalCountry } from '../backend/metaTypes';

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
