import { useEffect, useState } from 'react';

import type { OperationalCountry } from '../backend/metaTypes';
import { isValidPhone } from './isValidPhone';

export const PHONE_VALIDATION_DELAY = 500;

/** Validates the number 500 ms after the last change of number or country; valid until then. */
export function usePhoneValidation(
  phone: string,
  countryId: number | undefined,
  countries: OperationalCountry[] | null | undefined,
): boolean {
  const [isPhoneValid, setIsPhoneValid] = useState(true);
  useEffect(() => {
    if (!countries || countryId === undefined) return undefined;
    const timer = setTimeout(
      () => setIsPhoneValid(isValidPhone(countryId, phone, countries)),
      PHONE_VALIDATION_DELAY,
    );
    return () => clearTimeout(timer);
  }, [phone, countryId, countries]);
  return isPhoneValid;
}
