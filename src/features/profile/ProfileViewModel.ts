import type { Locator } from '@/core/locator/Locator';
import { AppState } from '@/core/storage/AppState';
import { AppStateStorage } from '@/core/storage/AppStateStorage';
import { ViewModel } from '@/core/viewmodel/ViewModel';
import type { Salutation } from '@/data/models/auth';
import type { MyProfile } from '@/data/models/profile';
import { ApiRepository } from '@/data/repository/ApiRepository';
import { accountHolderMember } from '@/features/profile/accountHolderMember';
import { ProfileInitial, ProfileLoaded, ProfileLoadFailed, type ProfileState } from '@/features/profile/profileStates';

/** The signed-in account's profile: the holder, the family members and the default hospital. */
export class ProfileViewModel extends ViewModel<ProfileState> {
  /** The profile as last loaded; kept when a later load fails. */
  myProfile?: MyProfile;
  /** The last cropped photo handed to the upload. */
  pickedPhoto?: Blob;
  salutations: Salutation[] = [];
  readonly genders: readonly string[] = ['Male', 'Female', 'Transgender', 'Other'];

  constructor(private readonly services: Locator) {
    super(new ProfileInitial());
  }

  /**
   * The run's one instance. Other view models (login, one-time password)
   * load the profile too, so the instance lives in the locator as well as
   * in the providers, and whichever asks first creates it.
   */
  static of(services: Locator): ProfileViewModel {
    if (!services.isRegistered(ProfileViewModel)) {
      services.registerLazySingleton(ProfileViewModel, () => new ProfileViewModel(services));
    }
    return services.get(ProfileViewModel);
  }

  async loadProfile(): Promise<boolean> {
    const repository = this.services.get(ApiRepository);
    const result = await repository.getMyProfile({});
    if (!result.data) {
      this.emit(new ProfileLoadFailed());
      return false;
    }
    this.myProfile = result.data;
    this.emit(new ProfileLoaded());
    return true;
  }

  /**
   * Makes the account holder's own member record the current member. With no
   * member at all the current member stays unset and start-up goes on.
   */
  async selectDefaultMember(): Promise<void> {
    const appState = this.services.get(AppState);
    const storage = this.services.get(AppStateStorage);
    const member = accountHolderMember(this.myProfile?.memberList, this.myProfile?.userProfile?.MRDNumber);
    if (member?.memberId === undefined) return;
    const copy = appState.copyWith({ currentMemberId: member.memberId });
    await storage.save(copy);
    this.services.replace(AppState, copy);
  }
}
