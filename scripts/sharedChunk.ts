import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { parse, type Node } from 'acorn';

import { insertText, type Insert, type SourceMapFile } from './scriptEdits';

/**
 * Expo's web export moves the modules that two or more lazily loaded chunks share into one
 * `__common` chunk and makes the page load it at start, though the start never runs them. Here
 * the page stops loading it: the start loader fetches it beside the first chunk that is loaded
 * later, and an `import()` whose module sits in the shared chunk (Metro gives it no chunk of its
 * own) is pointed at the shared chunk's file.
 */

type Literal = Node & { type: 'Literal'; value: unknown };
type Property = Node & { type: 'Property'; key: Node & { name?: string; value?: unknown }; value: Node };
type ObjectNode = Node & { type: 'ObjectExpression'; properties: Property[] };
type Call = Node & { type: 'CallExpression'; callee: Node & { name?: string }; arguments: Node[] };

export const isSharedChunk = (src: string): boolean => /^__common-[^/]*\.js$/.test(basename(src));

/** Metro's module definitions at the top level: `__d(factory, id, dependencies)`. */
function definitions(code: string): Call[] {
  const program = parse(code, { ecmaVersion: 'latest', sourceType: 'script' }) as Node & { body: Node[] };
  return program.body.flatMap((statement) => {
    const call = (statement as Node & { expression?: Node }).expression as Call | undefined;
    return statement.type === 'ExpressionStatement' &&
      call?.type === 'CallExpression' &&
      call.callee.type === 'Identifier' &&
      call.callee.name === '__d'
      ? [call]
      : [];
  });
}

const keyOf = (property: Property) => String(property.key.name ?? property.key.value);
const numberIn = (node: Node | undefined) =>
  node?.type === 'Literal' && typeof (node as Literal).value === 'number'
    ? ((node as Literal).value as number)
    : null;

/** The ids of the modules a chunk defines. */
export function definedModules(code: string): Set<number> {
  return new Set(definitions(code).flatMap((call) => numberIn(call.arguments[1]) ?? []));
}

/**
 * Adds the shared chunk's file to the `paths` of every dependency map that names a module of the
 * shared chunk; Metro's `import()` loads that file before it takes the module. (A start script
 * never requires a shared module directly: Expo keeps a module the start needs out of the chunk.)
 */
export function pointAtSharedChunk(
  code: string,
  map: SourceMapFile | undefined,
  shared: Set<number>,
  sharedSrc: string,
): { code: string; map?: SourceMapFile; pointed: number[] } {
  const inserts: Insert[] = [];
  const pointed: number[] = [];
  for (const call of definitions(code)) {
    const dependencies = call.arguments[2];
    if (dependencies?.type !== 'ObjectExpression') continue;
    const properties = (dependencies as ObjectNode).properties;
    const pathsProperty = properties.find((property) => keyOf(property) === 'paths');
    const paths =
      pathsProperty?.value.type === 'ObjectExpression' ? (pathsProperty.value as ObjectNode) : undefined;
    if (pathsProperty && !paths)
      throw new Error(`module ${numberIn(call.arguments[1])}: paths is not an object`);
    const known = new Set(paths?.properties.map(keyOf));
    const wanted = [
      ...new Set(
        properties.flatMap((property) => {
          const id = keyOf(property) === 'paths' ? null : numberIn(property.value);
          return id !== null && shared.has(id) && !known.has(String(id)) ? [id] : [];
        }),
      ),
    ];
    if (wanted.length === 0) continue;
    pointed.push(...wanted);
    const entries = wanted
      .map((id) => `${JSON.stringify(String(id))}:${JSON.stringify(sharedSrc)}`)
      .join(',');
    inserts.push(
      paths
        ? { offset: paths.end - 1, text: `${paths.properties.length ? ',' : ''}${entries}` }
        : { offset: dependencies.end - 1, text: `${properties.length ? ',' : ''}"paths":{${entries}}` },
    );
  }
  return { ...insertText(code, map, inserts), pointed };
}

/**
 * Takes the shared chunk out of the page's start scripts (the index.html given, and its scripts
 * beside it in `outDir`). Returns the page without it and the chunk's path, or the page as it was
 * when there is no shared chunk.
 */
export function deferSharedChunk(outDir: string, html: string): { html: string; shared?: string } {
  const sources = [...html.matchAll(/<script\b[^>]*\ssrc="([^"]+)"[^>]*>\s*<\/script>/g)];
  const found = sources.find((match) => isSharedChunk(match[1]) && match[1].startsWith('/'));
  if (!found) return { html };
  const local = (src: string) => join(outDir, decodeURIComponent(src));
  const shared = definedModules(readFileSync(local(found[1]), 'utf8'));
  for (const [, src] of sources) {
    if (src === found[1] || !src.startsWith('/') || !src.endsWith('.js') || !existsSync(local(src))) continue;
    const mapPath = `${local(src)}.map`;
    const map = existsSync(mapPath)
      ? (JSON.parse(readFileSync(mapPath, 'utf8')) as SourceMapFile)
      : undefined;
    const result = pointAtSharedChunk(readFileSync(local(src), 'utf8'), map, shared, found[1]);
    if (result.pointed.length === 0) continue;
    writeFileSync(local(src), result.code);
    if (result.map) writeFileSync(mapPath, JSON.stringify(result.map));
  }
  return { html: html.replace(found[0], ''), shared: found[1] };
}
