import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

/**
 * For tests of code rewrites: a source map of the code that maps the first place of each token on
 * its line to the token's own original line (its index + 1) in a source named after the line.
 */
export function tokenMap(code: string, tokens: string[]): { mappings: string } {
  const generator = new SourceMapGenerator({ file: 'index.js' });
  code.split('\n').forEach((line, index) => {
    for (const token of tokens) {
      const column = line.indexOf(token);
      if (column >= 0)
        generator.addMapping({
          generated: { line: index + 1, column },
          original: { line: tokens.indexOf(token) + 1, column: 2 },
          source: `src/line${index}.ts`,
        });
    }
  });
  return JSON.parse(generator.toString()) as { mappings: string };
}

/** Where each token (its first place in the code) points through the map. */
export function originsOf(code: string, map: object, tokens: string[]): string[] {
  const consumer = new SourceMapConsumer(map as never);
  const lines = code.split('\n');
  return tokens.map((token) => {
    const line = lines.findIndex((text) => text.includes(token));
    const found = consumer.originalPositionFor({ line: line + 1, column: lines[line].indexOf(token) });
    return `${token} -> ${found.source}:${found.line}:${found.column}`;
  });
}
