/*
 * Passes the search string and environment explicitly, so neither the window's address nor the
 * settings decide the outcome of a case.
 */
import { wantsGallery } from './wantsGallery';

describe('wantsGallery on the web', () => {
  test.each([
    ['?gallery', 'dev', true],
    ['?gallery', 'staging', true],
    ['?foo=1&gallery=', 'dev', true],
    ['?gallery', 'prod', false],
    ['', 'dev', false],
    ['?galleryx', 'dev', false],
  ] as const)('%p in %s gives %p', (search, env, wanted) => {
    expect(wantsGallery(search, env)).toBe(wanted);
  });
});
