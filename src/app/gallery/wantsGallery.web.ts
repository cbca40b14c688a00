import { settings, type Environment } from '../../backend/settings';

/** Non-production web builds open the kit gallery when the address asks for it with `?gallery`. */
export function wantsGallery(
  search: string = typeof window === 'undefined' ? '' : window.location.search,
  env: Environment = settings.env,
): boolean {
  if (env === 'prod') return false;
  return new URLSearchParams(search).has('gallery');
}
