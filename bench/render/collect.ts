import { existsSync, readFileSync, writeFileSync } from 'node:fs';

import type { Row } from '../lib/report';

interface Collected {
  rows: Row[];
  raw: Record<string, unknown>;
}

/** Adds a benchmark's table rows and raw figures to the file the runner reads (BENCH_OUT). */
export function collect(name: string, rows: Row[], raw: unknown): void {
  const file = process.env.BENCH_OUT;
  if (!file) return;
  const collected: Collected = existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Collected) : { rows: [], raw: {} };
  collected.rows.push(...rows);
  collected.raw[name] = raw;
  writeFileSync(file, JSON.stringify(collected, null, 2));
}
