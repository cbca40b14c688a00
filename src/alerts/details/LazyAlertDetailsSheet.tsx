import { lazyPart } from '../../components/lazyPart';
import type { AlertDetailsSheetProps } from './AlertDetailsSheet';

// The details sheet (lead events, lead flow footer, outbound links) is not part
// of the first screen: its code is fetched once that screen has drawn, or at
// the first press if that comes sooner.
const sheetPart = lazyPart(() => import('./AlertDetailsSheet'));

/** `AlertDetailsSheet`, drawn once its code has arrived. */
export function LazyAlertDetailsSheet(props: AlertDetailsSheetProps) {
  sheetPart.usePreload();
  const sheet = sheetPart.useModule(props.visible, props.onClose);
  return sheet ? <sheet.AlertDetailsSheet {...props} /> : null;
}
