import { useEffect, useRef, useState } from 'react';

import type { OperationalCountry } from '../backend/metaTypes';
import { isValidPhone } from './isValidPhone';

export const PHONE_VALIDATION_DELAY = 500;

/**
 * Validates the number 500 ms after the last change of number or country; valid until then.
 * Judging starts with the first typed character: the country preselected for an accepted
 * company code must not flag the still untouched field, which would also keep "Send OTP"
 * disabled for the first half second after a number is typed.
 */
export function usePhoneValidation(
  phone: string,
  countryId: number | undefined,
  countries: OperationalCountry[] | null | undefined,
): boolean {
  const [isPhoneValid, setIsPhoneValid] = useState(true);
  const typed = useRef(false);
  useEffect(() => {
    if (phone !== '') typed.current = true;
    if (!typed.current || !countries || countryId === undefined) return undefined;
    const timer = setTimeout(
      () => setIsPhoneValid(isValidPhone(countryId, phone, countries)),
      PHONE_VALIDATION_DELAY,
    );
    return () => clearTimeout(timer);
  }, [phone, countryId, countries]);
  return isPhoneValid;
}
