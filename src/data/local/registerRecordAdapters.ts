import type { BoxStore } from '@/core/storage/BoxStore';
import {
  appSettingsAdapter,
  appStateAdapter,
  appUpdateInfoAdapter,
  emergencyServiceAdapter,
  hospitalAdapter,
  memberAdapter,
  myProfileAdapter,
  userProfileAdapter,
  userSessionAdapter,
} from '@/data/local/recordAdapters';

/** The start-up's order of type ids: 3, 4, 2, 5, 6, 7, 10, 9, 8. */
const startUpOrder = [
  userSessionAdapter,
  userProfileAdapter,
  appStateAdapter,
  myProfileAdapter,
  hospitalAdapter,
  memberAdapter,
  appSettingsAdapter,
  emergencyServiceAdapter,
  appUpdateInfoAdapter,
];

/** Registers the nine record adapters; a type id that already has one is skipped without a word. */
export function registerRecordAdapters(store: Pick<BoxStore, 'isAdapterRegistered' | 'registerAdapter'>): void {
  for (const adapter of startUpOrder) {
    if (!store.isAdapterRegistered(adapter.typeId)) store.registerAdapter(adapter);
  }
}
