// Links handed to the phone: the messenger, the dialler and the mail app.
// Texts are percent-encoded so that the other app receives them unchanged,
// line breaks, "&" and "+" included.
import * as Linking from 'expo-linking';

import { showToast } from '../toast';
import { webAddress } from '../addressPolicy';
import { deviceName } from '../deviceName';
import { openPageOutside } from './pageOpener';
import { reportError } from '../reporting/diagnostics';
import { settings } from '../settings';
import { WHATSAPP_STORE_LISTING } from './storeListing';

export const DIALER_MISSING_MESSAGE = 'Unable to open dialer.';
export const MAIL_FALLBACK_DURATION = 3000;

// A text cut in the middle of an emoji holds half a surrogate pair, which
// encodeURIComponent refuses; such halves become the replacement character.
function encodeText(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(
      text.replace(/[\uD800-\uDFFF]/g, (half, index: number, whole: string) => {
        const code = half.charCodeAt(0);
        const paired =
          code < 0xdc00
            ? /[\uDC00-\uDFFF]/.test(whole[index + 1] ?? '')
            : /[\uD800-\uDBFF]/.test(whole[index - 1] ?? '');
        return paired ? half : '\uFFFD';
      }),
    );
  }
}

export function whatsappLink(phone: string, message?: string): string {
  const link = `whatsapp://send?phone=${encodeText(phone)}`;
  return message ? `${link}&text=${encodeText(message)}` : link;
}

export function dialerLink(phone: string): string {
  return `tel:${phone}`;
}

/** The prepared mail's body: the leader's text, then what support needs to know about the app. */
export function supportMailBody(body: string, deviceName: string): string {
  return [
    '',
    body,
    '',
    'Do not delete the below info.',
    `App name: ${settings.appName}`,
    `Version: ${settings.appVersion}`,
    `Device name: ${deviceName}`,
  ].join('\n');
}

export function mailLink(recipient: string, subject: string, body: string): string {
  // "@" stays readable; anything that could start a new header ("?", "&") is encoded.
  const to = encodeText(recipient.trim()).replace(/%40/g, '@');
  return `mailto:${to}?subject=${encodeText(subject)}&body=${encodeText(body)}`;
}

/** Opens the link when the phone can; false (and the fallback) when it cannot or opening failed. */
async function openIfPossible(link: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(link))) return false;
    await Linking.openURL(link);
    return true;
  } catch (error) {
    reportError(error);
    return false;
  }
}

export async function openWhatsapp(phone: string, message?: string): Promise<void> {
  if (await openIfPossible(whatsappLink(phone, message))) return;
  if (!WHATSAPP_STORE_LISTING) return;
  await Linking.openURL(WHATSAPP_STORE_LISTING).catch(reportError);
}

export async function openDialer(phone: string): Promise<void> {
  if (await openIfPossible(dialerLink(phone))) return;
  showToast({ message: DIALER_MISSING_MESSAGE });
}

export async function sendEmail(recipient: string, subject = '', body = ''): Promise<void> {
  const link = mailLink(recipient, subject, supportMailBody(body, deviceName()));
  if (await openIfPossible(link)) return;
  showToast({
    message: `Mail app not found, get in touch at ${recipient}`,
    duration: MAIL_FALLBACK_DURATION,
  });
}

/**
 * Opens a web page (the tenant's terms, its privacy policy) in the phone's
 * browser, or on the web in a new tab. Only http and https addresses, as the
 * URL parser reads them, are opened: a "javascript:" or other address from
 * the meta-data opens nothing. Completes with whether a page was opened.
 */
export async function openWebPage(address: string | null | undefined): Promise<boolean> {
  const url = webAddress(address);
  if (!url) return false;
  try {
    await openPageOutside(url.href);
    return true;
  } catch (error) {
    reportError(error);
    return false;
  }
}
