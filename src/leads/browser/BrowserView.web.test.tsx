/*
 * Covers the browser version of the page view, which shows a page in a frame. Signed pages go
 * through a replaced fetch and end as the frame's own document; unsigned ones are given to the
 * frame by address. The failure tests check that onFailed is called exactly once, whether the
 * cause is a bad answer, a rejected request or silence. Time-outs run on fake timers, switched on
 * before rendering so that the view's own timer is caught.
 */
import { act, render, screen, waitFor } from '@testing-library/react';

import { BrowserView } from './BrowserView.web';
import { PAGE_TIMEOUT_MS } from './browserViewTypes';

const page = '<html><head><title>FAQ</title></head><body><h1>Questions</h1></body></html>';
/**
 * Same two headers as the screen builds, although a browser request is expected to carry only
 * auth_token.
 */
const SIGNED = { Cookie: 'auth_token=t', auth_token: 't' };

/**
 * Builds just the parts of a response that the view reads. Passing null leaves the content type
 * out, whereas undefined would bring back the HTML default.
 */
function answer(status: number, body: string, type: string | null = 'text/html; charset=utf-8') {
  return Promise.resolve({
    ok: status >= 200 && status < 300,
    status,
    headers: new Headers(type ? { 'content-type': type } : {}),
    text: () => Promise.resolve(body),
  });
}

// A new mock for each test keeps one test's calls from counting in the next; tests of failures put
// their own in its place.
beforeEach(() => {
  global.fetch = jest.fn(() => answer(200, page)) as unknown as typeof fetch;
});

// Runs after a failed test too, so fake time cannot leak into the next one.
afterEach(() => jest.useRealTimers());

describe('BrowserView in the browser', () => {
  test('a signed page is fetched with the token header and shown from the answer, walled off from the app', async () => {
    const onFailed = jest.fn();
    render(<BrowserView link="https://dashboard.acme.in/faq" headers={SIGNED} onFailed={onFailed} />);
    const frame = await screen.findByTestId('browser-frame');
    // The headers object is compared in full, so a Cookie entry sent along would fail here.
    expect(global.fetch).toHaveBeenCalledWith('https://dashboard.acme.in/faq', expect.objectContaining({ headers: { auth_token: 't' }, credentials: 'omit' }));
    const html = frame.getAttribute('srcdoc') ?? '';
    expect(html).toContain('<base href="https://dashboard.acme.in/faq">');
    expect(html).toContain('<h1>Questions</h1>');
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(onFailed).not.toHaveBeenCalled();
  });

  test('the page resolves its addresses against its own address, whatever its query holds', async () => {
    // The query deliberately contains text that looks like HTML entities. Written unescaped into
    // the base tag, "&amp;" would be read back as "&" and "&quot;" as a quote, giving a different
    // address. Parsing the document and reading the href proves the round trip.
    const link = 'https://dashboard.acme.in/lead/7/?history=true&amp;tab=1&quot;x';
    render(<BrowserView link={link} headers={SIGNED} onFailed={jest.fn()} />);
    const frame = await screen.findByTestId('browser-frame');
    const page = new DOMParser().parseFromString(frame.getAttribute('srcdoc') ?? '', 'text/html');
    expect(page.querySelector('base')?.getAttribute('href')).toBe(link);
  });

  // Headers without auth_token select the direct route, so the address is in src and fetch stays
  // untouched.
  test('an unsigned page loads directly, without a request of its own', async () => {
    render(<BrowserView link="https://example.com/" headers={{}} onFailed={jest.fn()} />);
    const frame = await screen.findByTestId('browser-frame');
    expect(frame.getAttribute('src')).toBe('https://example.com/');
    await waitFor(() => expect(global.fetch).not.toHaveBeenCalled());
  });

  // Covers separate ways to fail: a refused status, a success whose content type is not HTML, and
  // a request that rejects. All end in the same handler, before any document is set.
  test.each([
    ['an error status with a JSON body', () => answer(500, '{"message":"Injected fault"}', 'application/json')],
    ['a 401', () => answer(401, '{"message":"Your session has expired."}', 'application/json')],
    ['a 200 that is not a page', () => answer(200, '{"response": {"truncated": [', 'application/json')],
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('a signed page failing with %s shows no frame and tells the screen', async (_title, reply) => {
    global.fetch = jest.fn(reply) as unknown as typeof fetch;
    const onFailed = jest.fn();
    render(<BrowserView link="https://dashboard.acme.in/faq" headers={SIGNED} onFailed={onFailed} />);
    await waitFor(() => expect(onFailed).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('browser-frame')).toBeNull();
  });

  test('a signed page that does not answer within the request time-out is given up', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    // Imitates a hanging server: the promise settles only when the view aborts, rejecting as a
    // real fetch would.
    global.fetch = jest.fn((_link: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return new Promise((_resolve, reject) => signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    }) as unknown as typeof fetch;
    const onFailed = jest.fn();
    render(<BrowserView link="https://dashboard.acme.in/faq" headers={SIGNED} onFailed={onFailed} />);
    // One millisecond short of the limit nothing may be reported; the next one aborts the request,
    // and its rejection is what calls onFailed.
    await act(async () => jest.advanceTimersByTime(PAGE_TIMEOUT_MS - 1));
    expect(onFailed).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(signal?.aborted).toBe(true);
    expect(onFailed).toHaveBeenCalledTimes(1);
  });

  // Here no request exists to abort. No load event arrives from the frame before the clock is
  // advanced, so the separate timer for direct pages runs out and reports the failure itself.
  test('an outside page whose frame never loads is given up after the time-out', async () => {
    jest.useFakeTimers();
    const onFailed = jest.fn();
    render(<BrowserView link="https://example.com/" headers={{}} onFailed={onFailed} />);
    await act(async () => jest.advanceTimersByTime(PAGE_TIMEOUT_MS));
    expect(onFailed).toHaveBeenCalledTimes(1);
  });
});
