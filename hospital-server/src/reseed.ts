/*
 * Opens the database at the configured path, reseeds it with a file store in the `files` folder
 * beside it, then closes it.
 */
import { dirname, join } from 'node:path';
import { dbPathSetting, demoPasswordSetting } from './config';
import { openDatabase, reseed } from './db/openDatabase';
import { FileStore } from './files';
import { DEFAULT_DEMO_PASSWORD } from './seed/seedDatabase';

const dbPath = dbPathSetting();
const db = openDatabase(dbPath);
await reseed(db, new FileStore(join(dirname(dbPath), 'files')), demoPasswordSetting() ?? DEFAULT_DEMO_PASSWORD);
db.close();
console.log(`Reseeded ${dbPath}`);
