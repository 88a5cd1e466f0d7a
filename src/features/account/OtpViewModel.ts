import type { Locator } from '@/core/locator/Locator';
import { AppState } from '@/core/storage/AppState';
import { AppStateStorage } from '@/core/storage/AppStateStorage';
import { UserStorage } from '@/core/storage/UserStorage';
import { ViewModel } from '@/core/viewmodel/ViewModel';
import type { ScreenContext } from '@/core/viewmodel/ScreenContext';
import { UserSession, type OtpResponse, type VerifyOtpResponse } from '@/data/models/auth';
import { PendingAddMemberRequest } from '@/features/profile/PendingAddMemberRequest';
import { ApiRepository } from '@/data/repository/ApiRepository';
import {
  OtpFailure,
  OtpInitial,
  OtpPasswordChanged,
  OtpResendToggled,
  OtpVerified,
  OtpVerifying,
  type OtpState,
} from '@/features/account/otpStates';
import { ProfileViewModel } from '@/features/profile/ProfileViewModel';
import { accountHolderMember } from '@/features/profile/accountHolderMember';

/** The flows that end on the code page, chosen by the route argument "screen". */
export type OtpMode = 'login' | 'add_new_member' | 'forgot_password' | 'settings_page' | 'add_info' | string;

const NO_PENDING_MEMBER = 'The member details are missing, please add the member again';
const UNEXPECTED_FAILURE = 'Something went wrong';

/** Verifies a six-digit code and finishes what the code was for. */
export class OtpViewModel extends ViewModel<OtpState> {
  /** false: the resend link waits out its countdown first. */
  resendAvailable = false;
  /** A verification, reset or resend is on its way; further requests are ignored until it ends. */
  private busy = false;
  private resending = false;

  constructor(private readonly services: Locator) {
    super(new OtpInitial());
  }

  get isBusy(): boolean {
    return this.busy;
  }

  toggleResend(): void {
    this.resendAvailable = !this.resendAvailable;
    this.emit(new OtpResendToggled());
  }

  async verifyLoginOtp(code: string, reply: OtpResponse, mobile: string, context: ScreenContext): Promise<void> {
    await this.exclusively(async () => {
      this.emit(new OtpVerifying());
      const result = await this.services.get(ApiRepository).verifyOtp({
        mobNo: mobile,
        loginType: 'phoneAuth',
        userId: reply.userId,
        otpSignature: reply.otpSignature,
        otp: code,
      });
      if (!result.data) {
        this.emit(new OtpFailure(result.message));
        return;
      }
      if (await this.completeLogin(result.data, mobile, context)) this.emit(new OtpVerified());
      else this.emit(new OtpFailure('Failed to load user profile'));
    });
  }

  /** Stores the new login as the password login does; false when the profile could not be loaded. */
  async completeLogin(verified: VerifyOtpResponse, mobile: string, context: ScreenContext): Promise<boolean> {
    const session: UserSession = {
      OTPMandatory: false,
      mobNo: mobile,
      userId: verified.userId,
      userProfile: verified.userProfile,
      userToken: verified.userToken,
    };
    this.services.replace(UserSession, session);
    await this.services.get(UserStorage).save(session);
    const storage = this.services.get(AppStateStorage);
    const signedIn = this.services.get(AppState).copyWith({ loginState: 1, loginFlag: 1 });
    await storage.save(signedIn);
    this.services.replace(AppState, signedIn);

    const profile = ProfileViewModel.of(this.services);
    if (!(await profile.loadProfile())) return false;
    const member = accountHolderMember(profile.myProfile?.memberList, session.userProfile?.MRDNumber);
    if (member?.memberId !== undefined) {
      const withMember = this.services.get(AppState).copyWith({ currentMemberId: member.memberId });
      await storage.save(withMember);
      this.services.replace(AppState, withMember);
    }
    void context.navigator.pushAndRemoveAll('dashboard');
    return true;
  }

  async verifyMemberOtp(code: string, reply: OtpResponse, mobile: string, context: ScreenContext): Promise<void> {
    await this.exclusively(async () => {
      this.emit(new OtpVerifying());
      const pending = this.services.maybeGet(PendingAddMemberRequest);
      if (!pending) {
        this.emit(new OtpFailure(NO_PENDING_MEMBER));
        return;
      }
      const result = await this.services.get(ApiRepository).verifyMember({
        MRDNumber: pending.MRDNumber,
        actionType: 'add_member',
        address1: pending.address1,
        dateOfBirth: pending.dateOfBirth,
        email: pending.email,
        gender: pending.gender,
        memberId: reply.userId,
        mobNo: mobile,
        name: pending.name,
        otp: code,
        otpSignature: reply.otpSignature,
        pinCode: pending.pinCode,
        saCode: pending.saCode,
      });
      if (!result.data) {
        this.emit(new OtpFailure(result.message));
        return;
      }
      this.emit(new OtpVerified());
      this.onMemberAdded(context);
    });
  }

  onMemberAdded(context: ScreenContext): void {
    context.showSnackBar('Member Added Successfully');
    void ProfileViewModel.of(this.services).loadProfile();
    void context.navigator.pushAndRemoveAll('dashboard');
  }

  async resetPassword(
    email: string,
    mobile: string,
    newPassword: string,
    code: string,
    signature: string,
    userId: string,
  ): Promise<void> {
    await this.exclusively(async () => {
      const result = await this.services.get(ApiRepository).resetPassword({
        mobNo: mobile,
        loginType: 'passReset',
        email,
        userId,
        otpSignature: signature,
        otp: code,
        newPassword,
      });
      if (!result.data) this.emit(new OtpFailure(result.message));
      else this.emit(new OtpPasswordChanged());
    });
  }

  /**
   * Sends a new code by the road the first one came: the sign-in code, the
   * password-reset code or the new member's code. On success the resend link
   * waits again and the new reply (with its own signature and validity) is
   * returned for the page to verify against.
   */
  async resendOtp(
    mode: OtpMode,
    mobile: string | undefined,
    email: string | undefined,
  ): Promise<OtpResponse | undefined> {
    if (this.resending || this.busy) return undefined;
    this.resending = true;
    try {
      const result = await this.requestNewCode(mode, mobile, email);
      if (!result) return undefined;
      if (!result.data) {
        this.emit(new OtpFailure(result.message));
        return undefined;
      }
      this.resendAvailable = false;
      this.emit(new OtpResendToggled());
      return result.data;
    } catch (error) {
      console.error(error);
      this.emit(new OtpFailure(UNEXPECTED_FAILURE));
      return undefined;
    } finally {
      this.resending = false;
    }
  }

  private async requestNewCode(mode: OtpMode, mobile: string | undefined, email: string | undefined) {
    const repository = this.services.get(ApiRepository);
    switch (mode) {
      case 'login':
      case 'add_info':
        return repository.getOtp({ loginType: 'phoneAuth', mobNo: mobile });
      case 'forgot_password':
      case 'settings_page':
        return repository.getPasswordResetOtp({ email, mobNo: mobile, loginType: 'passReset' });
      case 'add_new_member': {
        const pending = this.services.maybeGet(PendingAddMemberRequest);
        if (!pending) {
          this.emit(new OtpFailure(NO_PENDING_MEMBER));
          return undefined;
        }
        const { action: _action, ...fields } = pending;
        return repository.getOtpMember({ ...fields, actionType: 'add_member' });
      }
      default:
        return undefined;
    }
  }

  /** Runs one request at a time; a failure on the device still ends in a state the page can leave. */
  private async exclusively(run: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await run();
    } catch (error) {
      console.error(error);
      this.emit(new OtpFailure(UNEXPECTED_FAILURE));
    } finally {
      this.busy = false;
    }
  }
}
