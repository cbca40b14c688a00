import type { Environment } from '../../backend/settings';

// On phones the gallery opens through the deep link "gallery", which the shell routes.
export function wantsGallery(_search?: string, _env?: Environment): boolean {
  return false;
}
