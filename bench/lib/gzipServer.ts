import { serveStatic, type StaticServer } from '../../scripts/serveStatic';

/**
 * Serves an export the way a production host would: text and fonts gzip-
 * compressed (so the slow network carries gzip bytes, not raw ones), unknown
 * paths falling back to index.html.
 */
export function serveCompressed(root: string, port = 0): Promise<StaticServer> {
  return serveStatic(root, port, { compress: ['gzip'] });
}
