// One byte range of a "Range: bytes=..." request header, so that browsers can seek in recordings.

export type ByteRange = { start: number; end: number } | 'unsatisfiable';

/** The range asked for in a body of `size` bytes; none (the whole body) for no header or one not understood. */
export function byteRange(header: unknown, size: number): ByteRange | undefined {
  if (typeof header !== 'string') return undefined;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (start >= size) return 'unsatisfiable';
  if (end < start) return undefined;
  return { start, end };
}
