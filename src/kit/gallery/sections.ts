/** The gallery's sections, top to bottom; each draws with the testID `gallery-section-<name>`. */
export const GALLERY_SECTIONS = [
  'colors',
  'text',
  'icons',
  'buttons',
  'inputs',
  'controls',
  'options',
  'selects',
  'action-modal',
  'bottom-sheet',
  'dividers',
  'activity-cards',
  'states',
  'list-parts',
  'format-number',
  'dates',
] as const;

export type GallerySectionName = (typeof GALLERY_SECTIONS)[number];
