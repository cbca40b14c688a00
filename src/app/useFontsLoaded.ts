import { useEffect, useState } from 'react';

import { reportError } from '../backend/reporting/diagnostics';
import { afterFirstContent } from '../backend/startupGate';
import { registerFonts } from './fontRegistry';
import { laterFontTable, SHELL_WAITS_FOR_FONTS, START_FONT_TABLE } from '../kit/fonts';

/**
 * True once the shell may draw: on phones when every family is registered, on
 * web at once (the faces follow as they arrive). A family that fails is
 * reported and the app draws on.
 */
export function useFontsLoaded(): boolean {
  const [loaded, setLoaded] = useState(!SHELL_WAITS_FOR_FONTS);
  useEffect(() => {
    let open = true;
    registerFonts(START_FONT_TABLE)
      .catch((error: unknown) => reportError(error))
      .finally(() => open && setLoaded(true));
    // Faces no first screen uses wait until it has drawn.
    afterFirstContent()
      .then(laterFontTable)
      .then((later) => (Object.keys(later).length > 0 ? registerFonts(later) : undefined))
      .catch((error: unknown) => reportError(error));
    return () => {
      open = false;
    };
  }, []);
  return loaded;
}
