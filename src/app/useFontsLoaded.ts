import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

import { reportError } from '../backend/reporting/diagnostics';
import { FONT_TABLE } from '../kit/fonts';

/** True once every family is registered; a family that fails is reported and the app draws on. */
export function useFontsLoaded(): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let open = true;
    Font.loadAsync(FONT_TABLE)
      .catch((error: unknown) => reportError(error))
      .finally(() => open && setLoaded(true));
    return () => {
      open = false;
    };
  }, []);
  return loaded;
}
