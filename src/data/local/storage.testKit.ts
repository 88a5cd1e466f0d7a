import { BoxStore } from '@/core/storage/BoxStore';
import { registerRecordAdapters } from '@/data/local/registerRecordAdapters';
import { StorageConfig } from '@/data/local/StorageConfig';

export { rawEntries, writeRaw } from '@/core/storage/box.testKit';

let run = 0;

/** For tests: a store with the app's adapters and box names no other test uses. */
export function freshStorage() {
  run += 1;
  const config = new StorageConfig(`user_db_${run}`, `app_settings_db_${run}`);
  const store = new BoxStore();
  registerRecordAdapters(store);
  return { store, config, reopen: () => freshStore() };
}

function freshStore(): BoxStore {
  const store = new BoxStore();
  registerRecordAdapters(store);
  return store;
}
