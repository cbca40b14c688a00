import { useEffect, useRef, useState } from 'react';

import type { OperationalCountry } from '../backend/metaTypes';
import { lazyPart } from '../components/lazyPart';

// Fetched at the first validation; a failed fetch (no connection) is tried again at the next.
const validator = lazyPart(() => import('./isValidPhone'));

export const PHONE_VALIDATION_DELAY = 500;

/**
 * Validates the number 500 ms after the last change of number or country; valid until then.
 * Judging starts with the first typed character: the country preselected for an accepted
 * company code must not flag the still untouched field, which would also keep "Send OTP"
 * disabled for the first half second after a number is typed.
 * A return of the connection validates again: the validator may not have come while offline.
 */
export function usePhoneValidation(
  phone: string,
  countryId: number | undefined,
  countries: OperationalCountry[] | null | undefined,
  isConnected = true,
): boolean {
  const [isPhoneValid, setIsPhoneValid] = useState(true);
  const typed = useRef(false);
  useEffect(() => {
    if (phone !== '') typed.current = true;
    if (!typed.current || !countries || countryId === undefined) return undefined;
    // A later change (or closing the screen) makes this validation stale, also while the validator is still loading.
    let current = true;
    const timer = setTimeout(() => {
      validator.preload().then(
        ({ isValidPhone }) => {
          if (current) setIsPhoneValid(isValidPhone(countryId, phone, countries));
        },
        // Without the validator the number keeps its last judgement, as before any validation.
        () => undefined,
      );
    }, PHONE_VALIDATION_DELAY);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [phone, countryId, countries, isConnected]);
  return isPhoneValid;
}
