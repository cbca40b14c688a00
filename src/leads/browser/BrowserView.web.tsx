import { createElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loader } from '../../app/Loader';
import { colors } from '../../kit/colors';
import type { BrowserViewProps } from './browserViewTypes';
import { withBase } from './pageDocument';

const FRAME_RIGHTS = 'allow-scripts allow-popups allow-forms';

type Page = { kind: 'loading' } | { kind: 'document'; html: string } | { kind: 'address' };

// A browser cannot add headers to a frame's own request, so a signed page is
// fetched with the token header and shown from that answer; the frame gets
// no access to the app's origin. Unsigned pages load directly.
export function BrowserView({ link, headers }: BrowserViewProps) {
  const signed = 'auth_token' in headers;
  const [page, setPage] = useState<Page>({ kind: signed ? 'loading' : 'address' });
  const [frameLoaded, setFrameLoaded] = useState(false);

  useEffect(() => {
    if (!signed) return;
    let open = true;
    fetch(link, { headers: { auth_token: headers.auth_token }, credentials: 'omit' })
      .then((response) => response.text())
      .then((html) => open && setPage({ kind: 'document', html: withBase(html, link) }))
      .catch(() => open && setPage({ kind: 'address' }));
    return () => {
      open = false;
    };
  }, [link, signed, headers.auth_token]);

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
