import BetterSqlite3, { type Database } from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { SCHEMA } from './schema';
import { seedWorld } from './seed';

export interface DatabaseOptions {
  /** Folder of the database file; absent keeps it in memory. */
  dataDir?: string;
  now: Date;
  scale: boolean;
}

/** Opens the database, creates missing tables and reseeds the world relative to `now`. */
export function openDatabase(options: DatabaseOptions): Database {
  let file = ':memory:';
  if (options.dataDir) {
    mkdirSync(options.dataDir, { recursive: true });
    file = join(options.dataDir, 'sandbox.sqlite');
  }
  const db = new BetterSqlite3(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  seedWorld(db, { now: options.now, scale: options.scale });
  return db;
}
