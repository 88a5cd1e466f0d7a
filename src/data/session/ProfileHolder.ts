import type { Locator } from '@/core/locator/Locator';
import type { MyProfile } from '@/data/models/profile';
import type { ApiResult } from '@/data/network/ApiResult';
import { getMyProfile } from '@/data/models/profile';
import { ApiRepository } from '@/data/repository/ApiRepository';

export type ProfileLoadListener = (loaded: boolean) => void;

/**
 * The signed-in account's profile as last loaded: the holder, the family
 * members and the default hospital. The sign-in, the start-up and the profile
 * screens all load it; whoever loads, everyone listening hears of it.
 */
export class ProfileHolder {
  /** Kept when a later load fails; never stored on the device. */
  myProfile?: MyProfile;
  private readonly listeners = new Set<ProfileLoadListener>();

  constructor(private readonly services: Locator) {}

  /** Loads the profile; the result tells the caller why when it failed. */
  async load(): Promise<ApiResult<MyProfile>> {
    const result = await this.services.get(ApiRepository).call(getMyProfile, {});
    if (result.data) this.myProfile = result.data;
    const loaded = result.data !== undefined;
    for (const listener of [...this.listeners]) listener(loaded);
    return result;
  }

  onLoad(listener: ProfileLoadListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
