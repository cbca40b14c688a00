import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb } from '../../scripts/exportWeb';
import { decodeSegment } from '../../scripts/scriptEdits';

/** The web export with the source maps that the module breakdown needs, in `cwd` (the app, or the baseline's folder). */
export function exportWithMaps(cwd: string, outDir: string, settings: Record<string, string>): Promise<void> {
  return exportWeb(outDir, settings, { cwd, sourceMaps: true });
}

export interface JsFile {
  /** Path inside the export, e.g. _expo/static/js/web/index-….js */
  path: string;
  raw: number;
  gzip: number;
}

export const gzipSize = (bytes: Buffer): number => gzipSync(bytes, { level: 9 }).length;

function sizeOf(root: string, path: string): JsFile {
  const bytes = readFileSync(join(root, path));
  return { path, raw: bytes.length, gzip: gzipSize(bytes) };
}

/** The scripts that index.html loads itself. */
export function entryScripts(root: string): JsFile[] {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1].replace(/^\//, ''));
  return sources.filter((src) => src.endsWith('.js')).map((src) => sizeOf(root, src));
}

/** Every JavaScript file of the export (entry and split chunks). */
export function allScripts(root: string): JsFile[] {
  const found: JsFile[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.js')) found.push(sizeOf(root, relative(root, path)));
    }
  };
  walk(root);
  return found;
}

export interface ModuleSize {
  module: string;
  bytes: number;
}

/** Groups source files into modules: a package under node_modules, or an app folder. */
export function moduleOf(source: string): string {
  const path = source.replace(/\\/g, '/');
  const inPackages = path.lastIndexOf('node_modules/');
  if (inPackages >= 0) {
    const parts = path.slice(inPackages + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const inApp = /(?:^|\/)(src\/[^/]+)\//.exec(path);
  return inApp ? inApp[1] : path;
}

/** Sums per-file bytes by module, largest first, without the bytes no source claims. */
export function largestModules(files: Record<string, { size: number }>, count = 10): ModuleSize[] {
  const totals = new Map<string, number>();
  for (const [source, { size }] of Object.entries(files)) {
    if (source.startsWith('[')) continue; // [unmapped]
    const name = moduleOf(source);
    totals.set(name, (totals.get(name) ?? 0) + size);
  }
  return [...totals.entries()]
    .map(([module, bytes]) => ({ module, bytes }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count);
}

export interface SourceMapRecord {
  sources: string[];
  sourceRoot?: string;
  mappings: string;
}

export const UNMAPPED = '[unmapped]';

/**
 * Bytes of the generated code per source file: every mapping owns the code
 * from its column to the next mapping on its line (or the line's end). Code
 * before a line's first mapping, and mappings without a source, are unmapped.
 * This reads what the minified, tree-shaken bundle really holds.
 */
export function bytesPerSource(code: string, map: SourceMapRecord): Record<string, { size: number }> {
  const sizes: Record<string, { size: number }> = {};
  const add = (source: string, text: string) => {
    const bytes = Buffer.byteLength(text);
    if (bytes === 0) return;
    (sizes[source] ??= { size: 0 }).size += bytes;
  };
  const sourceName = (index: number) => `${map.sourceRoot ?? ''}${map.sources[index] ?? UNMAPPED}`;
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let sourceIndex = 0;
  lines.forEach((line, lineIndex) => {
    let column = 0;
    let owner = UNMAPPED;
    let from = 0;
    for (const segment of (mappingLines[lineIndex] ?? '').split(',')) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      add(owner, line.slice(from, column));
      from = column;
      if (fields.length >= 4) {
        sourceIndex += fields[1];
        owner = sourceName(sourceIndex);
      } else {
        owner = UNMAPPED;
      }
    }
    add(owner, line.slice(from));
  });
  return sizes;
}

/** Per-file bytes of the given bundles together, each read through the source map beside it. */
export async function explore(bundles: string | string[]): Promise<Record<string, { size: number }>> {
  const total: Record<string, { size: number }> = {};
  for (const bundle of typeof bundles === 'string' ? [bundles] : bundles) {
    const map = JSON.parse(readFileSync(`${bundle}.map`, 'utf8')) as SourceMapRecord;
    for (const [source, { size }] of Object.entries(bytesPerSource(readFileSync(bundle, 'utf8'), map)))
      (total[source] ??= { size: 0 }).size += size;
  }
  return total;
}
