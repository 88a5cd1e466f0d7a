import type { Locator } from '@/core/locator/Locator';
import { ViewModel } from '@/core/viewmodel/ViewModel';
import type { MyProfile } from '@/data/models/profile';
import type { ProfileHolder } from '@/data/session/ProfileHolder';
import { SessionService } from '@/data/session/SessionService';
import { ProfileInitial, ProfileLoaded, ProfileLoadFailed, type ProfileState } from '@/features/profile/profileStates';

/** The signed-in account's profile: the holder, the family members and the default hospital. */
export class ProfileViewModel extends ViewModel<ProfileState> {
  private readonly session: SessionService;
  private readonly holder: ProfileHolder;

  constructor(services: Locator) {
    super(new ProfileInitial());
    this.session = SessionService.of(services);
    this.holder = this.session.profile;
    // The sign-in and the start-up load the profile too; the screens here hear of every load.
    this.holder.onLoad((loaded) => this.emit(loaded ? new ProfileLoaded() : new ProfileLoadFailed()));
  }

  /** The profile as last loaded; kept when a later load fails. */
  get myProfile(): MyProfile | undefined {
    return this.holder.myProfile;
  }

  async loadProfile(): Promise<boolean> {
    return (await this.holder.load()).data !== undefined;
  }

  /** Makes the account holder's own member record the current member. */
  selectDefaultMember(): Promise<void> {
    return this.session.selectDefaultMember();
  }
}
