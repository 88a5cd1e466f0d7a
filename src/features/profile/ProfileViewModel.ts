import type { Locator } from '@/core/locator/Locator';
import { ImagePicker, type ImageSource } from '@/core/platform/imagePicker';
import type { ScreenContext } from '@/core/viewmodel/ScreenContext';
import { AppState } from '@/data/local/AppState';
import { getSignupInfo, type Salutation } from '@/data/models/auth';
import {
  addMember,
  getOtpMember,
  removeMember,
  updateDpFile,
  updateProfile,
  type Member,
  type MyProfile,
} from '@/data/models/profile';
import { SERVER_ERROR } from '@/data/network/ApiOutcome';
import { ApiRepository } from '@/data/repository/ApiRepository';
import { SessionService } from '@/data/session/SessionService';
import {
  GENDERS,
  MemberAdding,
  PendingAddMemberRequest,
  type NewMember,
  AddMemberFailure,
  AddMemberLoading,
  AddMemberOtpFailure,
  AddMemberOtpSent,
  AddMemberOutcomeUnknown,
  AddMemberSuccess,
} from '@/features/account';
import {
  addMemberRequestOf,
  currentMemberOf,
  memberOtpRequestOf,
  profileEditsProblem,
  updateProfileRequestOf,
  type ProfileEdits,
} from '@/features/profile/profileRules';
import {
  MemberRemoved,
  MemberRemoveFailed,
  MemberSwitched,
  ProfileFormChanged,
  ProfileInitial,
  ProfileLoaded,
  ProfileLoadFailed,
  ProfilePhotoUpdated,
  ProfileSalutationsFailed,
  ProfileSalutationsLoaded,
  type ProfileState,
} from '@/features/profile/profileStates';

const UNEXPECTED_FAILURE = 'Something went wrong';

/** The shapes the photo cropper offers, in this order; it opens on the picture's own. */
const CROP_PRESETS = ['square', 'ratio3x2', 'original', 'ratio4x3', 'ratio16x9', 'ratio7x5'] as const;

/** How "Update Profile" ended: a translation key to show, and whether the page closes. */
export type ProfileUpdateOutcome = { key: string; updated: boolean };

/** How a photo change ended; undefined when the user picked nothing. */
export type PhotoOutcome = 'uploaded' | 'notCropped' | 'notUploaded';

/** The signed-in account's profile: the holder, the family members and the default hospital. */
export class ProfileViewModel extends MemberAdding<ProfileState> {
  /** The last cropped photo handed to the upload, shown until the server's picture replaces it. */
  pickedPhoto?: Blob;
  salutations: Salutation[] = [];
  /** Why the last load of the prefixes failed; an update needs a prefix. */
  salutationsFailure?: string;
  readonly genders: readonly string[] = GENDERS;
  /**
   * A change was sent whose outcome is unknown: the profile and its member list may no longer be what
   * the server holds, so they load again when the patient next looks at them.
   */
  private profileInDoubt = false;

  constructor(private readonly services: Locator) {
    super(new ProfileInitial());
    const session = SessionService.of(services);
    session.profile.onLoad((loaded) => {
      if (loaded) this.profileInDoubt = false;
      this.emit(loaded ? new ProfileLoaded() : new ProfileLoadFailed());
    });
    session.onSignOut(() => {
      this.pickedPhoto = undefined;
      this.profileInDoubt = false;
      services.unregister(PendingAddMemberRequest);
    });
  }

  /** The profile as last loaded; kept when a later load fails. */
  get myProfile(): MyProfile | undefined {
    return this.session.profile.myProfile;
  }

  /** The member the app acts for, once the profile has loaded. */
  get currentMember(): Member | undefined {
    return currentMemberOf(this.myProfile, this.services.get(AppState).currentMemberId);
  }

  get currentMemberId(): string | undefined {
    return this.services.get(AppState).currentMemberId;
  }

  /** Drops the picked photo: the edit page opens on the member's own picture. */
  forgetPickedPhoto(): void {
    this.pickedPhoto = undefined;
  }

  async loadProfile(): Promise<boolean> {
    return (await this.session.profile.load()).data !== undefined;
  }

  /** The profile tab or the member list is shown: after a change of unknown outcome, see what the server holds. */
  reloadIfInDoubt(): void {
    if (this.profileInDoubt) void this.loadProfile();
  }

  /** A change of the member list whose outcome is unknown was sent from another page (the member's code). */
  markInDoubt(): void {
    this.profileInDoubt = true;
  }

  async selectDefaultMember(): Promise<void> {
    await this.session.selectDefaultMember();
  }

  async loadSalutations(): Promise<void> {
    const result = await this.repository.call(getSignupInfo, {});
    if (!result.data) {
      this.salutationsFailure = result.message || SERVER_ERROR;
      this.emit(new ProfileSalutationsFailed());
      return;
    }
    this.salutationsFailure = undefined;
    this.salutations = result.data.saCodeList ?? [];
    this.emit(new ProfileSalutationsLoaded());
  }

  notifyFormChanged(): void {
    this.emit(new ProfileFormChanged());
  }

  /**
   * 'updated' when the server took the update; the profile then loads again. 'unknown' when the request
   * may have done its work though no readable reply came: the profile is in doubt until it loads again.
   */
  async updateProfile(edits: ProfileEdits, member: Member): Promise<'updated' | 'failed' | 'unknown'> {
    const result = await this.repository.call(updateProfile, updateProfileRequestOf(member, edits, this.myProfile));
    if (!result.success) {
      if (!result.outcomeUnknown) return 'failed';
      this.profileInDoubt = true;
      return 'unknown';
    }
    void this.loadProfile();
    return 'updated';
  }

  /**
   * Uploads the cropped photo for the current member. Until the server has it, the page shows the picked
   * photo; a refused upload puts the old picture back and answers false.
   */
  async uploadProfilePhoto(photo: Blob): Promise<boolean> {
    this.pickedPhoto = photo;
    const result = await this.repository.upload(updateDpFile, photo);
    if (!result.data || result.data.success !== true) {
      this.pickedPhoto = undefined;
      this.emit(new ProfilePhotoUpdated());
      return false;
    }
    await this.loadProfile();
    this.emit(new ProfilePhotoUpdated());
    return true;
  }

  /** "Update Profile": an update without a name, prefix or gender is refused before anything is sent. */
  async submitProfile(edits: ProfileEdits, member: Member, context: ScreenContext): Promise<ProfileUpdateOutcome> {
    const problem = profileEditsProblem(edits);
    if (problem) return { key: problem, updated: false };
    context.loading.show();
    try {
      const outcome = await this.updateProfile(edits, member);
      if (outcome === 'updated') return { key: 'profile_update_success', updated: true };
      // Nothing is sent again by itself: the patient sees the profile before trying again.
      if (outcome === 'unknown') return { key: 'profile_update_unknown', updated: false };
      return { key: 'profile_update_failure', updated: false };
    } catch (error) {
      console.error(error);
      return { key: 'profile_update_failure', updated: false };
    } finally {
      context.loading.hide();
    }
  }

  /**
   * A new photo from the camera or the gallery: picked, then cropped, then uploaded. `onPicked` closes the
   * source sheet once there is a picture; picking nothing leaves the sheet open.
   */
  async changePhoto(source: ImageSource, onPicked: () => void): Promise<PhotoOutcome | undefined> {
    const picker = this.services.get(ImagePicker);
    const picture = await picker.pickImage(source);
    if (!picture) return undefined;
    onPicked();
    const cropped = await picker.cropImage(picture, {
      aspectPresets: CROP_PRESETS,
      initialAspect: 'original',
      title: '',
    });
    if (!cropped) return 'notCropped';
    return (await this.uploadProfilePhoto(cropped)) ? 'uploaded' : 'notUploaded';
  }

  async switchMember(member: Member): Promise<void> {
    if (member.memberId === undefined) return;
    await this.session.updateAppState({ currentMemberId: member.memberId });
    this.emit(new MemberSwitched());
  }

  /** Adds a family member at once, or sends the code that confirms them first. One request at a time. */
  async addMember(fields: NewMember): Promise<void> {
    await this.exclusively(
      async () => {
        this.emit(new AddMemberLoading());
        const request = addMemberRequestOf(fields, this.myProfile);
        const added = await this.repository.call(addMember, request);
        if (!added.data && added.outcomeUnknown) {
          // The member may have been added: never sent again by itself, and the list is looked at again.
          this.profileInDoubt = true;
          this.emit(new AddMemberOutcomeUnknown());
          return;
        }
        if (!added.data) {
          this.emit(new AddMemberFailure(added.message));
          return;
        }
        if (!added.data.OTPMandatory) {
          this.emit(new AddMemberSuccess());
          return;
        }
        const code = await this.repository.call(getOtpMember, memberOtpRequestOf(request));
        if (!code.data) {
          this.emit(new AddMemberOtpFailure(code.message));
          return;
        }
        this.services.replace(PendingAddMemberRequest, request);
        this.emit(new AddMemberOtpSent(code.data));
      },
      () => this.emit(new AddMemberFailure(UNEXPECTED_FAILURE)),
    );
  }

  async removeMember(memberId: string): Promise<void> {
    const removed = await this.repository.call(removeMember, { memberId });
    if (removed.success !== true) {
      this.emit(new MemberRemoveFailed());
      return;
    }
    this.emit(new MemberRemoved());
    void this.loadProfile();
  }

  private get session(): SessionService {
    return SessionService.of(this.services);
  }

  private get repository() {
    return this.services.get(ApiRepository);
  }
}
