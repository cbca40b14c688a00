import { createElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loader } from '../../kit/Loader';
import { colors } from '../../kit/colors';
import { PAGE_TIMEOUT_MS, type BrowserViewProps } from './browserViewTypes';
import { withBase } from './pageDocument';

const FRAME_RIGHTS = 'allow-scripts allow-popups allow-forms';

type Page = { kind: 'loading' } | { kind: 'document'; html: string } | { kind: 'address' };

/** A page answer that can be shown: a success, and HTML when it says what it is. */
export function isPageAnswer(response: Pick<Response, 'ok' | 'headers'>): boolean {
  const type = response.headers.get('content-type');
  return response.ok && (!type || /html/i.test(type));
}

// A browser cannot add headers to a frame's own request, so a signed page is
// fetched with the token header and shown from that answer; the frame gets
// no access to the app's origin. Unsigned pages load directly.
export function BrowserView({ link, headers, onFailed }: BrowserViewProps) {
  const signed = 'auth_token' in headers;
  const [page, setPage] = useState<Page>({ kind: signed ? 'loading' : 'address' });
  const [frameLoaded, setFrameLoaded] = useState(false);

  useEffect(() => {
    if (!signed) return;
    let open = true;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), PAGE_TIMEOUT_MS);
    fetch(link, { headers: { auth_token: headers.auth_token }, credentials: 'omit', signal: controller.signal })
      .then(async (response) => {
        // An error answer's body (often JSON) is no page for the leader.
        if (!isPageAnswer(response)) throw new Error(`page answered ${response.status}`);
        const html = await response.text();
        if (open) setPage({ kind: 'document', html: withBase(html, link) });
      })
      .catch(() => open && onFailed())
      .finally(() => clearTimeout(timer));
    return () => {
      open = false;
      clearTimeout(timer);
      controller.abort();
    };
  }, [link, signed, headers.auth_token, onFailed]);

  // An outside page loads in the frame itself, which tells nothing of its
  // status: only an answer that never comes is seen.
  useEffect(() => {
    if (signed || frameLoaded) return;
    const timer = setTimeout(onFailed, PAGE_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [signed, frameLoaded, onFailed]);

  // Without same-origin rights the page can reach neither the app nor storage of its
  // own, as a private web view keeps none.
  const frameProps = page.kind === 'document' ? { srcDoc: page.html, sandbox: FRAME_RIGHTS } : { src: link, sandbox: FRAME_RIGHTS };

  return (
    <View style={styles.fill}>
      {page.kind !== 'loading'
        ? createElement('iframe', {
            ...frameProps,
            title: 'browser',
            'data-testid': 'browser-frame',
            onLoad: () => setFrameLoaded(true),
            style: { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: colors.white.base },
          })
        : null}
      {page.kind === 'loading' || !frameLoaded ? <Loader style={styles.loader} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white.base },
  loader: { ...StyleSheet.absoluteFill, backgroundColor: colors.white.base },
});
