/** Text insertions into an exported script that keep its source map pointing at the right code. */

export interface SourceMapFile {
  mappings: string;
  [field: string]: unknown;
}

export interface Insert {
  /** Offset in the original code. */
  offset: number;
  text: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** Decodes one segment of a mappings string: its base64 VLQ fields, still relative. */
export function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a source map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return fields;
}

function encodeField(field: number): string {
  let value = field < 0 ? (-field << 1) | 1 : field << 1;
  let out = '';
  do {
    let digit = value & 31;
    value >>>= 5;
    if (value > 0) digit |= 32;
    out += BASE64[digit];
  } while (value > 0);
  return out;
}

/**
 * Moves the generated columns of a mappings string for text inserted into single lines: per line,
 * the insertions as [column of the original line, length]. A mapping at an insertion's column
 * belongs to the code that the insertion pushed right.
 */
export function shiftMappings(mappings: string, inserted: Map<number, [number, number][]>): string {
  const lines = mappings.split(';');
  for (const [line, insertions] of inserted) {
    if (!lines[line]) continue;
    let previous = 0;
    let previousShifted = 0;
    lines[line] = lines[line]
      .split(',')
      .map((segment) => {
        if (!segment) return segment;
        const fields = decodeSegment(segment);
        const column = previous + fields[0];
        previous = column;
        let shifted = column;
        for (const [at, length] of insertions) if (at <= column) shifted += length;
        fields[0] = shifted - previousShifted;
        previousShifted = shifted;
        return fields.map(encodeField).join('');
      })
      .join(',');
  }
  return lines.join(';');
}

/** Line and column (both from 0) of each offset, for offsets in ascending order. */
function positionsOf(code: string, offsets: number[]): [number, number][] {
  const positions: [number, number][] = [];
  let line = 0;
  let lineStart = 0;
  let scanned = 0;
  for (const offset of offsets) {
    for (; scanned < offset; scanned += 1) {
      if (code.charCodeAt(scanned) === 10) {
        line += 1;
        lineStart = scanned + 1;
      }
    }
    positions.push([line, offset - lineStart]);
  }
  return positions;
}

/** Inserts the texts (none holding a line break) and moves the map's columns along. */
export function insertText(
  code: string,
  map: SourceMapFile | undefined,
  inserts: Insert[],
): { code: string; map?: SourceMapFile } {
  if (inserts.some((insert) => insert.text.includes('\n')))
    throw new Error('an insertion may not break a line');
  const sorted = [...inserts].sort((a, b) => a.offset - b.offset);
  let out = '';
  let from = 0;
  for (const { offset, text } of sorted) {
    out += code.slice(from, offset) + text;
    from = offset;
  }
  out += code.slice(from);
  if (!map) return { code: out };
  const inserted = new Map<number, [number, number][]>();
  positionsOf(
    code,
    sorted.map((insert) => insert.offset),
  ).forEach(([line, column], index) =>
    inserted.set(line, [...(inserted.get(line) ?? []), [column, sorted[index].text.length]]),
  );
  return { code: out, map: { ...map, mappings: shiftMappings(map.mappings, inserted) } };
}
