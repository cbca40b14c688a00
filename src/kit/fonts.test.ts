import { FONT_TABLE } from './fonts';
import { ICON_FONT_FAMILY } from './icons/glyphMap';

describe('font table', () => {
  // Loading the module already fails on a missing file; this pins that every
  // family the shell registers resolves to a bundled asset.
  it.each(Object.entries(FONT_TABLE))('bundles a file for %s', (_family, asset) => {
    expect(asset).toBeTruthy();
  });

  it('registers the icon font under the family the Icon component draws with', () => {
    expect(Object.keys(FONT_TABLE)).toContain(ICON_FONT_FAMILY);
  });
});
