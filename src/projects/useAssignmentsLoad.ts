import { useCallback, useEffect, useState } from 'react';

import { showToast } from '../backend/toast';
import { showsServerError } from '../alerts/failures';
import { failureMessage } from '../backend/request';
import { useAppDispatch } from '../store';
import { fetchAssignment } from './assignments';

/** Loads the assignments when first shown and on retry; a 5xx failure or a malformed answer turns on the server-error state. */
export function useAssignmentsLoad() {
  const dispatch = useAppDispatch();
  const [isLoading, setIsLoading] = useState(true);
  const [hasErrored, setHasErrored] = useState(false);

  const request = useCallback(async () => {
    try {
      await dispatch(fetchAssignment());
    } catch (error) {
      if (showsServerError(error)) setHasErrored(true);
      showToast({ message: failureMessage(error, 'Something went wrong') });
    } finally {
      setIsLoading(false);
    }
  }, [dispatch]);

  const load = useCallback(() => {
    setHasErrored(false);
    setIsLoading(true);
    return request();
  }, [request]);

  useEffect(() => {
    // The first load starts from the initial loading state; state changes only once it answers.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void request();
  }, [request]);

  return { isLoading, hasErrored, load };
}
