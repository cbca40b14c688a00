import { render, screen, waitFor } from '@testing-library/react';

import { BrowserView } from './BrowserView.web';

const page = '<html><head><title>FAQ</title></head><body><h1>Questions</h1></body></html>';

beforeEach(() => {
  global.fetch = jest.fn(() => Promise.resolve({ text: () => Promise.resolve(page) })) as unknown as typeof fetch;
});

describe('BrowserView in the browser', () => {
  test('a signed page is fetched with the token header and shown from the answer, walled off from the app', async () => {
    render(<BrowserView link="https://dashboard.acme.in/faq" headers={{ Cookie: 'auth_token=t', auth_token: 't' }} />);
    const frame = await screen.findByTestId('browser-frame');
    expect(global.fetch).toHaveBeenCalledWith('https://dashboard.acme.in/faq', { headers: { auth_token: 't' }, credentials: 'omit' });
    const html = frame.getAttribute('srcdoc') ?? '';
    expect(html).toContain('<base href="https://dashboard.acme.in/faq">');
    expect(html).toContain('<h1>Questions</h1>');
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
  });

  test('an unsigned page loads directly, without a request of its own', async () => {
    render(<BrowserView link="https://example.com/" headers={{}} />);
    const frame = await screen.findByTestId('browser-frame');
    expect(frame.getAttribute('src')).toBe('https://example.com/');
    await waitFor(() => expect(global.fetch).not.toHaveBeenCalled());
  });
});
