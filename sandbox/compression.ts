import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import { constants } from 'node:zlib';

/** Below this a compressed body saves less than its headers and the work cost. */
export const MIN_COMPRESSED_BYTES = 1024;

/** Text answers; audio (players ask for ranges of it) and images go as they are. */
const COMPRESSIBLE = /^(application\/(json|javascript|xml)|text\/|image\/svg\+xml)/i;

/**
 * Compresses text answers (JSON, HTML, scripts) with brotli or gzip, whichever the client
 * prefers (brotli on a tie), as a production host does.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: MIN_COMPRESSED_BYTES,
    customTypes: COMPRESSIBLE,
    // Answers are built in memory: compressed in one go they keep an exact Content-Length.
    syncThreshold: Number.POSITIVE_INFINITY,
    // A middle quality, as hosts use for answers made on the fly: the top one costs seconds on large answers.
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT } },
    zlibOptions: { level: 6 },
    // The collectors read gzip request bodies themselves.
    globalDecompression: false,
  });
}
