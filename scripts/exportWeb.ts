import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';

import { hintStartScripts } from './compileHints';
import { CONTENT_TYPES } from './serveStatic';
import { deferSharedChunk } from './sharedChunk';

export interface ExportOptions {
  /** The Expo project to export; the repository root when absent. */
  cwd?: string;
  sourceMaps?: boolean;
}

/** Builds the web export with the given build settings (the ORVEX_* variables that app.config.ts reads). */
export async function exportWeb(
  outDir: string,
  settings: Record<string, string>,
  options: ExportOptions = {},
): Promise<void> {
  await runExport(outDir, settings, options);
  hintStartScripts(outDir, scriptSources(readFileSync(join(outDir, 'index.html'), 'utf8')));
  preloadStartFonts(outDir);
}

function runExport(outDir: string, settings: Record<string, string>, options: ExportOptions): Promise<void> {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  if (options.sourceMaps) args.push('--source-maps');
  return new Promise((done, fail) => {
    const child = spawn('npx', args, {
      cwd: options.cwd,
      env: {
        ...process.env,
        ...settings,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        NODE_ENV: 'production',
        // Drops unused exports from the web bundle (about a sixth of the start-up JavaScript).
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0
        ? done()
        : fail(
            new Error(
              `web export${options.cwd ? ` in ${options.cwd}` : ''} failed (${code}):\n${output.slice(-4000)}`,
            ),
          ),
    );
  });
}

const FONT_EXTENSIONS = ['.woff2', '.woff', '.ttf', '.otf'];

/** The scripts a page loads by itself, in document order. */
export function scriptSources(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
}

/** Root-relative font URLs that a bundle names as string literals (how Metro's web assets appear), first use first. */
export function fontUrlsIn(script: string): string[] {
  const found = new Set<string>();
  for (const match of script.matchAll(/["'](\/[^"'\s?#<>]+\.(?:woff2|woff|ttf|otf))["']/g))
    found.add(match[1]);
  return [...found];
}

const SCRIPT_TAG = /<script\b[^>]*\ssrc="[^"]+"[^>]*>\s*<\/script>/g;

/**
 * Runs in the page. Downloads the scripts; once they are all in, asks for the fonts, then runs the
 * scripts in order. On a slow link the fonts would otherwise share the bandwidth with the scripts
 * (or, fetched by the app, wait until its code has run); this way they arrive while the code is
 * being evaluated, and the font loader finds them in the cache. `crossOrigin` matters: @font-face
 * fetches are CORS requests, and a preload in another mode would be fetched twice.
 */
export const START_LOADER = `(function () {
  var held = document.getElementById('start-scripts');
  var fonts = JSON.parse(held.getAttribute('data-fonts') || '[]');
  var sources = Array.prototype.map.call(held.content.querySelectorAll('script[src]'), function (script) {
    return script.getAttribute('src');
  });
  var preload = function (href, as, type) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = as;
    link.href = href;
    if (type) link.type = type;
    if (as === 'font') link.crossOrigin = 'anonymous';
    document.head.appendChild(link);
    return link;
  };
  var shared = held.getAttribute('data-shared');
  // Chunks fetched side by side tend to arrive together, and Metro then runs all their modules
  // (and what waits on them) in one long task. Each chunk is handed over in an idle callback of
  // its own instead, one per task, in the order they arrived.
  var turns = [];
  var nextTurn = function () {
    var take = function () {
      turns.shift()();
      if (turns.length) nextTurn();
    };
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(take, { timeout: 200 });
    else setTimeout(take, 0);
  };
  var inTurn = function () {
    return new Promise(function (resolve) {
      turns.push(resolve);
      if (turns.length === 1) nextTurn();
    });
  };
  // The app sets Metro's loader for later chunks; with a shared chunk, each of them comes with it.
  var loadBundle;
  Object.defineProperty(window, '__loadBundleAsync', {
    configurable: true,
    get: function () { return loadBundle; },
    set: function (load) {
      loadBundle = function (path) {
        var loading = shared && path !== shared ? Promise.all([load(shared), load(path)]) : load(path);
        return loading.then(inTurn, function (error) {
          return inTurn().then(function () { throw error; });
        });
      };
    },
  });
  var started = false;
  var run = function () {
    if (started) return;
    started = true;
    fonts.forEach(function (font) { preload(font.href, 'font', font.type); });
    // A task of its own, so the font requests leave before the long evaluation starts.
    setTimeout(function () {
      sources.forEach(function (src) {
        var script = document.createElement('script');
        script.src = src;
        script.async = false;
        document.body.appendChild(script);
      });
    }, 0);
  };
  var probe = document.createElement('link');
  if (!sources.length || !(probe.relList && probe.relList.supports && probe.relList.supports('preload'))) return run();
  var waiting = sources.length;
  sources.forEach(function (src) {
    var link = preload(src, 'script');
    link.onload = link.onerror = function () {
      if (--waiting === 0) run();
    };
  });
})();`;

/**
 * Replaces the export's script tags with the start loader: the tags move into an inert template
 * (where they still say which scripts the page starts with), the fonts are listed beside them, and
 * so is the shared chunk that later chunks need, when the page no longer loads it at start.
 */
export function withStartLoader(html: string, fontUrls: string[], shared?: string): string {
  if (html.includes('id="start-scripts"')) return html;
  const tags = html.match(SCRIPT_TAG) ?? [];
  if (tags.length === 0) return html;
  const fonts = fontUrls
    .filter((url) => FONT_EXTENSIONS.includes(extname(url)))
    .map((href) => ({ href, type: CONTENT_TYPES[extname(href)] }));
  const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const sharedAttribute = shared ? ` data-shared="${attribute(shared)}"` : '';
  const loader = [
    `<template id="start-scripts" data-fonts="${attribute(JSON.stringify(fonts))}"${sharedAttribute}>${tags.map((tag) => tag.replace(/\s+defer\b/, '')).join('')}</template>`,
    `<script>${START_LOADER}</script>`,
  ].join('\n');
  const body = html.replace(SCRIPT_TAG, '');
  const end = body.search(/<\/body>/i);
  if (end < 0) throw new Error('index.html has no </body> for the start loader');
  return `${body.slice(0, end)}${loader}\n${body.slice(end)}`;
}

/**
 * Rewrites the exported index.html to start with the loader, without the shared chunk, preloading
 * the fonts the start-up scripts name.
 */
export function preloadStartFonts(outDir: string): string[] {
  const indexPath = join(outDir, 'index.html');
  const exported = readFileSync(indexPath, 'utf8');
  const { html, shared } = exported.includes('id="start-scripts"')
    ? { html: exported, shared: undefined }
    : deferSharedChunk(outDir, exported);
  const local = (url: string) => join(outDir, decodeURIComponent(url));
  const urls = scriptSources(html)
    .filter((src) => src.startsWith('/') && existsSync(local(src)))
    .flatMap((src) => fontUrlsIn(readFileSync(local(src), 'utf8')))
    .filter((url) => existsSync(local(url)));
  const unique = [...new Set(urls)];
  writeFileSync(indexPath, withStartLoader(html, unique, shared));
  return unique;
}
