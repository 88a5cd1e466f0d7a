import { token } from '@/core/locator/Locator';
import type { Box, BoxStore } from '@/core/storage/BoxStore';
import { userSessionAdapter } from '@/data/local/recordAdapters';
import type { StorageConfig } from '@/data/local/StorageConfig';
import type { UserSession } from '@/data/models/auth';

/** The stored login: the only entry of its box. */
export interface UserStorage {
  openBox(): Promise<Box<UserSession>>;
  /** The stored login, or undefined when there is none (or it cannot be read). */
  read(): Promise<UserSession | undefined>;
  /** Stores the login in place of any earlier one and gives it back. */
  save(session: UserSession): Promise<UserSession>;
}
export const UserStorage = token<UserStorage>('UserStorage');

export class UserStorageImpl implements UserStorage {
  constructor(
    private readonly config: StorageConfig,
    private readonly store: BoxStore,
  ) {}

  openBox(): Promise<Box<UserSession>> {
    // The login carries the user token: its box is sealed at rest.
    return this.store.openBox(this.config.userBoxName, { adapter: userSessionAdapter, encrypted: true });
  }

  async read(): Promise<UserSession | undefined> {
    const box = await this.openBox();
    return box.isEmpty ? undefined : box.getAt(0);
  }

  async save(session: UserSession): Promise<UserSession> {
    const box = await this.openBox();
    if (box.isEmpty) await box.add(session);
    else await box.put(0, session);
    return session;
  }
}
