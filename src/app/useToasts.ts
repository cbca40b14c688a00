import { useEffect, useRef, useState } from 'react';

import { emitter, SHOW_TOAST, toastDuration, type ToastRequest } from '../backend/toast';

export const OFFLINE_MESSAGE = "You're offline, check your internet connection.";

/** The general toast and the offline banner; toasts asked for while offline are dropped. */
export function useToasts(isConnected: boolean) {
  const [toast, setToast] = useState<string | null>(null);
  const offlineRef = useRef(!isConnected);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    offlineRef.current = !isConnected;
  }, [isConnected]);

  useEffect(() => {
    const onToast = (request: ToastRequest | undefined) => {
      if (offlineRef.current || !request) return;
      clearTimeout(timer.current);
      setToast(request.message);
      timer.current = setTimeout(() => setToast(null), toastDuration(request));
    };
    emitter.on(SHOW_TOAST, onToast);
    return () => {
      emitter.off(SHOW_TOAST, onToast);
      clearTimeout(timer.current);
    };
  }, []);

  // Both areas sit in the same place: the banner takes it over from a toast still showing.
  return { toast: isConnected ? toast : null, offlineBanner: isConnected ? null : OFFLINE_MESSAGE };
}
