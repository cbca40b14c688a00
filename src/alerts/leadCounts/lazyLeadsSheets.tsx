import { lazyPart } from '../../components/lazyPart';
import type { FreshSummary, WipSummary } from './leadCounts';
import type { LeadsSheetProps } from './LeadsSheets';

// The lead counts sheets open only on a press: their code is fetched once the
// first screen has drawn, or at the first press if that comes sooner.
const sheetsPart = lazyPart(() => import('./LeadsSheets'));

/** Fetches the sheets' code now; a sheet opened after this draws at once. */
export const preloadLeadsSheets = sheetsPart.preload;

/** For a card whose sheet is built on its first opening: fetches the code once the first screen has drawn. */
export const usePreloadedLeadsSheets = sheetsPart.usePreload;

/** `FreshLeadsSheet`, drawn once its code has arrived. */
export function LazyFreshLeadsSheet(props: LeadsSheetProps & { summary: FreshSummary }) {
  const sheets = sheetsPart.useModule(props.visible, props.onClose);
  return sheets ? <sheets.FreshLeadsSheet {...props} /> : null;
}

/** `WipLeadsSheet`, drawn once its code has arrived. */
export function LazyWipLeadsSheet(props: LeadsSheetProps & { summary: WipSummary }) {
  const sheets = sheetsPart.useModule(props.visible, props.onClose);
  return sheets ? <sheets.WipLeadsSheet {...props} /> : null;
}
