import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { isSharedChunk } from './sharedChunk';

/**
 * V8 compiles a function lazily, on its first call, on the main thread; a start-up script whose
 * functions nearly all run while the app starts pays for each compile inside its one long
 * evaluation task. This comment, first in a file, has Chromium compile all of the file's functions
 * eagerly while the script streams in, off the main thread. Other engines ignore it.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

interface SourceMapFile {
  mappings?: string;
  [field: string]: unknown;
}

/** The script with the hint on a first line of its own; the map's lines move down by one. */
export function withCompileHint(code: string, map?: SourceMapFile): { code: string; map?: SourceMapFile } {
  if (code.startsWith(COMPILE_HINT)) return { code, map };
  if (map && typeof map.mappings !== 'string')
    throw new Error('only a plain source map (no sections) can be moved');
  return {
    code: `${COMPILE_HINT}\n${code}`,
    map: map && { ...map, mappings: `;${map.mappings}` },
  };
}

/**
 * Puts the hint into the scripts that index.html starts with (paths as the page names them). The
 * shared chunk is left alone: it holds modules of the lazily loaded screens, which the start does
 * not run, and compiling them would only add work.
 */
export function hintStartScripts(outDir: string, sources: string[]): string[] {
  const done: string[] = [];
  for (const src of sources) {
    const path = join(outDir, decodeURIComponent(src));
    if (!src.startsWith('/') || !src.endsWith('.js') || isSharedChunk(src) || !existsSync(path)) continue;
    const mapPath = `${path}.map`;
    const map = existsSync(mapPath)
      ? (JSON.parse(readFileSync(mapPath, 'utf8')) as SourceMapFile)
      : undefined;
    const hinted = withCompileHint(readFileSync(path, 'utf8'), map);
    writeFileSync(path, hinted.code);
    if (hinted.map) writeFileSync(mapPath, JSON.stringify(hinted.map));
    done.push(src);
  }
  return done;
}
