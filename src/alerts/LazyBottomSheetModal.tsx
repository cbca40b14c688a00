import { lazyPart } from '../components/lazyPart';
import type { BottomSheetModalProps } from './BottomSheetModal';

// The first screen's sheets (lead counts, filters) open only on a press: the
// modal and its sheet are fetched once that screen has drawn, or at the first
// press if that comes sooner.
const modalPart = lazyPart(() => import('./BottomSheetModal'));

/** Fetches the modal's code now; a sheet opened after this draws at once. */
export const preloadBottomSheetModal = modalPart.preload;

/** For the owner of a sheet built only on its first opening: fetches the code once the first screen has drawn. */
export const usePreloadedBottomSheetModal = modalPart.usePreload;

const noop = () => {};

/** `BottomSheetModal`, drawn once its code has arrived. */
export function LazyBottomSheetModal(props: BottomSheetModalProps) {
  const modal = modalPart.useModule(props.visible, props.onClose ?? noop);
  return modal ? <modal.BottomSheetModal {...props} /> : null;
}
