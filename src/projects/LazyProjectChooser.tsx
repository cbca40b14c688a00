import { lazyPart } from '../components/lazyPart';
import type { ProjectChooserProps } from './ProjectChooser';

// The chooser's code (sorting, ranking, the sheet) is fetched when it is first
// needed; the web build keeps it out of the start script.
const chooserPart = lazyPart(() => import('./ProjectChooser'));

/** Fetches the chooser's code once the first screen has drawn, ready for the first press. */
export const usePreloadedProjectChooser = chooserPart.usePreload;

/** `ProjectChooser`, drawn once its code has arrived. */
export function LazyProjectChooser({ visible, onClose }: ProjectChooserProps) {
  // Without a connection the code cannot come: say so, and let a later press try again.
  const chooser = chooserPart.useModule(visible, onClose);
  return chooser ? <chooser.ProjectChooser visible={visible} onClose={onClose} /> : null;
}
