import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb } from '../../scripts/exportWeb';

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

/** Sums source-map-explorer's per-file bytes by module, largest first. */
export function largestModules(files: Record<string, { size: number }>, count = 10): ModuleSize[] {
  const totals = new Map<string, number>();
  for (const [source, { size }] of Object.entries(files)) {
    if (source.startsWith('[')) continue; // [unmapped], [sourceMappingURL], [EOLs]
    const name = moduleOf(source);
    totals.set(name, (totals.get(name) ?? 0) + size);
  }
  return [...totals.entries()]
    .map(([module, bytes]) => ({ module, bytes }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count);
}

/** Runs source-map-explorer on one bundle and returns its per-file byte counts. */
export async function explore(bundle: string): Promise<Record<string, { size: number }>> {
  const { explore: run } = (await import('source-map-explorer')) as unknown as {
    explore: (bundle: { code: string; map: string }, options: object) => Promise<{ bundles: { files: Record<string, { size: number }> }[] }>;
  };
  // The bundle names its map by an absolute URL path, so the map is given explicitly.
  const result = await run({ code: bundle, map: `${bundle}.map` }, { output: { format: 'json' }, noBorderChecks: true });
  return result.bundles[0]?.files ?? {};
}
