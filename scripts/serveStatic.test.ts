import { resolveInside } from './serveStatic';

describe('resolveInside', () => {
  test.each([
    ['/index.html', '/srv/web/index.html'],
    ['/_expo/static/js/a.js?x=1', '/srv/web/_expo/static/js/a.js'],
    ['/', '/srv/web'],
    ['/../../etc/passwd', '/srv/web/etc/passwd'],
    ['/%2e%2e/%2e%2e/etc/passwd', '/srv/web/etc/passwd'],
  ])('%s stays inside the root', (path, expected) => {
    expect(resolveInside('/srv/web', path)).toBe(expected);
  });

  test('a malformed escape is refused', () => {
    expect(resolveInside('/srv/web', '/%E0%A4%A')).toBeNull();
  });
});
