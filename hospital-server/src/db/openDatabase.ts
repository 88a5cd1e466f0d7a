import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import type { FileStore } from '../files';
import { seedDatabase } from '../seed/seedDatabase';
import { schema } from './schema';

export type Db = Database.Database;

export function openDatabase(dbPath: string): Db {
  mkdirSync(dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  keepStatements(db);
  return db;
}

/** Distinct statement texts kept; the operations use a few hundred. */
const MAX_KEPT_STATEMENTS = 1000;

/**
 * Each statement text is compiled once and kept: every request runs a few, and compiling them again each time
 * was the largest part of what a request costs the event loop. A statement is only ever run to its end
 * (`get`, `all`, `run`), so one kept statement serves every request in turn.
 */
function keepStatements(db: Db): void {
  const compile = db.prepare.bind(db);
  const kept = new Map<string, Database.Statement>();
  db.prepare = ((source: string) => {
    let statement = kept.get(source);
    if (!statement) {
      statement = compile(source);
      if (kept.size < MAX_KEPT_STATEMENTS) kept.set(source, statement);
    }
    return statement;
  }) as Db['prepare'];
}

/** Set while a reseed runs, so a start after one that was cut short seeds again instead of serving half. */
const SEEDING = 1;

export function isSeeded(db: Db): boolean {
  if (db.pragma('user_version', { simple: true }) === SEEDING) return false;
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'hospitals'").get() !== undefined;
}

/** Columns added since a database could have been made; a database of an earlier build gets them on start. */
const ADDED_COLUMNS: readonly (readonly [table: string, column: string, definition: string])[] = [
  ['users', 'signup_pending', 'INTEGER NOT NULL DEFAULT 0'],
  // Sessions of an earlier build had no end of their own: they end now, and their users sign in again.
  ['sessions', 'ends_at', 'INTEGER NOT NULL DEFAULT 0'],
  ['payments', 'answer', 'TEXT'],
  ['payments', 'answered_at', 'INTEGER'],
];

/** Adds the columns a seeded database of an earlier build lacks, keeping its data. */
export function upgradeSchema(db: Db): void {
  for (const [table, column, definition] of ADDED_COLUMNS) {
    const columns = db.prepare(`PRAGMA table_info("${table}")`).all() as { name: string }[];
    if (!columns.some((c) => c.name === column)) db.exec(`ALTER TABLE "${table}" ADD COLUMN ${column} ${definition}`);
  }
}

/** Drops every table and builds the initial content again, pictures and documents included. */
export async function reseed(db: Db, files: FileStore, demoPassword: string, now = new Date()): Promise<void> {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as {
    name: string;
  }[];
  db.pragma(`user_version = ${SEEDING}`);
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
    db.exec(schema);
  })();
  db.pragma('foreign_keys = ON');
  files.reset();
  await seedDatabase(db, files, now, demoPassword);
  db.pragma('user_version = 0');
}
