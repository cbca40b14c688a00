// A .tsx file, so that it runs under both native presets and checks each platform's store listing.
import * as Linking from 'expo-linking';
import * as fc from 'fast-check';
import { Platform } from 'react-native';

import { showToast } from '../toast';
import { mailLink, openDialer, openWebPage, openWhatsapp, sendEmail, whatsappLink } from './links';

jest.mock('../settings', () => ({ settings: jest.requireActual('../testing/testSettings').testSettings }));
jest.mock('../reporting/diagnostics', () => ({ reportError: jest.fn() }));
jest.mock('../toast', () => ({ showToast: jest.fn() }));
jest.mock('expo-device', () => ({ deviceName: 'Pixel 8' }));
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

const canOpen = jest.mocked(Linking.canOpenURL);
const open = jest.mocked(Linking.openURL);

// Reads a link's query the way a mail app does (RFC 6068: "+" is a plus, not a blank).
function query(link: string): Record<string, string> {
  const search = link.slice(link.indexOf('?') + 1);
  return Object.fromEntries(
    search.split('&').map((pair) => {
      // Only the first two pieces are kept, so an unencoded "=" inside a text would cut its value
      // short and fail the comparison.
      const [key, value = ''] = pair.split('=');
      return [key, decodeURIComponent(value)];
    }),
  );
}

/**
 * Whole graphemes only, so no half of a surrogate pair turns up by chance; that case has a test of
 * its own below.
 */
const text = fc.string({ unit: 'grapheme', maxLength: 40 });
/**
 * Texts that would break a link if left unencoded: `x=1&body=evil`, for one, would add a second
 * body. Mixing them in with `oneof` makes them come up often.
 */
const awkward = fc.constantFrom(
  'a & b',
  'line one\nline two',
  '50% + 50% = 100%',
  'x=1&body=evil',
  '#tag ?q',
  'नमस्ते 👋',
);

// `clearAllMocks` forgets calls but keeps return values, so the defaults are set again to undo a
// `false` or a rejection left by the test before.
beforeEach(() => {
  jest.clearAllMocks();
  canOpen.mockResolvedValue(true);
  open.mockResolvedValue(true);
});

describe('links carry their texts unchanged', () => {
  it('a mail link decodes back to the subject and the body, whatever they hold', () => {
    fc.assert(
      fc.property(fc.oneof(text, awkward), fc.oneof(text, awkward), (subject, body) => {
        const link = mailLink('help@tenant.test', subject, body);
        expect(link.startsWith('mailto:help@tenant.test?subject=')).toBe(true);
        expect(query(link)).toEqual({ subject, body });
        // `URLSearchParams` reads "+" as a blank, while `query` reads it as a plus. Both agree
        // only when a blank is sent as `%20` and a plus as `%2B`, so the link works in either kind
        // of mail app.
        expect(Object.fromEntries(new URLSearchParams(link.split('?')[1]))).toEqual({ subject, body });
      }),
    );
  });

  it('a WhatsApp link decodes back to the phone and the message', () => {
    // The empty message is filtered out because its link has no `text` key at all, as a later test
    // shows.
    fc.assert(
      fc.property(fc.oneof(text, awkward).filter(Boolean), (message) => {
        expect(query(whatsappLink('+919876543210', message))).toEqual({
          phone: '+919876543210',
          text: message,
        });
      }),
    );
  });

  it('a message cut inside an emoji still makes a link, the lost half marked', () => {
    // The emoji takes two UTF-16 units, so the slice leaves a lone surrogate. `encodeURIComponent`
    // throws on one, so it has to become U+FFFD first.
    const cut = 'Call Asha 👋'.slice(0, -1);
    expect(query(whatsappLink('91', cut)).text).toBe('Call Asha \uFFFD');
    expect(query(whatsappLink('91', 'ok 👋')).text).toBe('ok 👋');
  });

  it('a WhatsApp link without a message carries the phone only', () => {
    expect(whatsappLink('919876543210')).toBe('whatsapp://send?phone=919876543210');
    expect(whatsappLink('919876543210', '')).toBe('whatsapp://send?phone=919876543210');
  });
});

describe('sendEmail', () => {
  it('adds the app block after the body, three line breaks in a row when there is no body', async () => {
    await sendEmail('help@tenant.test');
    const link = open.mock.calls[0][0];
    // The subject key is expected even when empty. The app name and version come from the test
    // settings, the device name from the mock above.
    expect(query(link)).toEqual({
      subject: '',
      body: '\n\n\nDo not delete the below info.\nApp name: Orvex\nVersion: 1.0.0\nDevice name: Pixel 8',
    });
  });

  it('falls back to a 3000 ms toast naming the address when no mail app can open it', async () => {
    canOpen.mockResolvedValue(false);
    await sendEmail('help@tenant.test', 'Orvex: Unable to login', 'Hi,');
    expect(open).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith({
      message: 'Mail app not found, get in touch at help@tenant.test',
      duration: 3000,
    });
  });
});

describe('openDialer', () => {
  // An `opened` of undefined means that `openURL` was not called; an undefined `toast` means that
  // none was shown.
  it.each([
    ['opens the dialler with the number', true, 'tel:+919876543210', undefined],
    ['shows the default-length toast without one', false, undefined, { message: 'Unable to open dialer.' }],
  ])('%s', async (_title, available, opened, toast) => {
    canOpen.mockResolvedValue(available);
    await openDialer('+919876543210');
    expect(open.mock.calls[0]?.[0]).toBe(opened);
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
  });

  // The check itself rejects here, and the caller must get a resolved promise and the same toast
  // as for a plain `false`.
  it('treats a failing check like a missing dialler instead of failing', async () => {
    canOpen.mockRejectedValue(new Error('no activity'));
    await expect(openDialer('123')).resolves.toBeUndefined();
    expect(showToast).toHaveBeenCalledWith({ message: 'Unable to open dialer.' });
  });
});

describe('openWhatsapp', () => {
  it('sends the leader to the store listing when WhatsApp is missing', async () => {
    canOpen.mockResolvedValue(false);
    await openWhatsapp('919876543210', 'Hello');
    const listing =
      Platform.OS === 'android'
        ? 'https://play.google.com/store/apps/details?id=com.whatsapp'
        : 'itms-apps://apps.apple.com/in/app/id310633997';
    // Comparing the whole call list shows that the store listing is the only thing opened, with no
    // attempt at the WhatsApp link first.
    expect(open.mock.calls).toEqual([[listing]]);
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('openWebPage', () => {
  // The second row expects the parsed form, not the given text: outer blanks trimmed, scheme and
  // host in lower case, the backslash turned into a slash.
  test.each([
    ['a tenant page', 'https://dashboard.acme.in/legal/terms', 'https://dashboard.acme.in/legal/terms'],
    ['an address as the parser reads it', ' HTTPS://Acme.IN\\legal ', 'https://acme.in/legal'],
  ])('opens %s in the browser', async (_title, address, opened) => {
    await expect(openWebPage(address)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(opened);
  });

  // `canOpenURL` answers true in these cases, so the refusal must come from the address itself.
  // The last row has no scheme, which makes the URL parser throw; the result must still be
  // `false`, not a rejection.
  test.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a data address', 'data:text/html,<script>1</script>'],
    ['a mail address', 'mailto:a@b.c'],
    ['no address', undefined],
    ['an empty address', ''],
    ['a text the parser refuses', 'terms of use'],
  ])('opens nothing for %s', async (_title, address) => {
    await expect(openWebPage(address)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
