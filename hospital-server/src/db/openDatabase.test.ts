/*
 * Leaves a database file in the state of an interrupted seeding, then checks that building the
 * server on it fills it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server';
import { openDatabase } from './openDatabase';
import { schema } from './schema';

it('a start after a seeding that was cut short seeds the database again', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'hospital-seed-'));
  const dbPath = join(dir, 'hospital.db');
  // What an interrupted first start leaves: the tables made, the content not yet written.
  const half = openDatabase(dbPath);
  // With this mark `isSeeded` answers false although the `hospitals` table exists; without it the
  // empty tables would pass for seeded.
  half.pragma('user_version = 1');
  half.exec(schema);
  half.close();

  const app = buildServer({ dbPath, appToken: 'token', log: () => {} });
  await app.ready();
  await app.close();

  const db = openDatabase(dbPath);
  expect((db.prepare('SELECT count(*) AS n FROM hospitals').get() as { n: number }).n).toBeGreaterThan(0);
  // `reseed` writes 0 as its last step, so the seeding ran to its end.
  expect(db.pragma('user_version', { simple: true })).toBe(0);
  db.close();
  rmSync(dir, { recursive: true, force: true });
});
