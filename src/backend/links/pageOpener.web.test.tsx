import { openWebPage } from './links';

jest.mock('../reporting/diagnostics', () => ({ reportError: jest.fn() }));

afterEach(() => jest.restoreAllMocks());

describe('openWebPage on the web', () => {
  test('opens the page in a new tab without a handle back, and the app stays in its own', async () => {
    const opened = jest.spyOn(window, 'open').mockImplementation(() => null);
    const before = window.location.href;
    await expect(openWebPage('https://dashboard.acme.in/legal/privacy')).resolves.toBe(true);
    expect(opened).toHaveBeenCalledWith('https://dashboard.acme.in/legal/privacy', '_blank', 'noopener,noreferrer');
    expect(window.location.href).toBe(before);
  });

  test('a script address from the meta-data never reaches the tab', async () => {
    const opened = jest.spyOn(window, 'open').mockImplementation(() => null);
    await expect(openWebPage('javascript:alert(1)')).resolves.toBe(false);
    expect(opened).not.toHaveBeenCalled();
  });
});
