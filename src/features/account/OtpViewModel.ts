import type { Locator } from '@/core/locator/Locator';
import { TextController } from '@/core/ui/TextController';
import { ViewModel } from '@/core/viewmodel/ViewModel';
import type { ScreenContext } from '@/core/viewmodel/ScreenContext';
import type { OtpResponse, UserSession, VerifyOtpResponse } from '@/data/models/auth';
import { getOtp, getPasswordResetOtp, resetPassword, verifyOtp } from '@/data/models/auth';
import { getOtpMember, verifyMember } from '@/data/models/profile';
import { ApiRepository } from '@/data/repository/ApiRepository';
import { SessionService } from '@/data/session/SessionService';
import { PASSWORD_PATTERN } from '@/features/account/otpTiming';
import {
  OtpFailure,
  OtpInitial,
  OtpInputInvalid,
  OtpMemberAddUnknown,
  OtpPasswordChanged,
  OtpPasswordChangeUnknown,
  OtpResendToggled,
  OtpVerified,
  OtpVerifying,
  type OtpState,
} from '@/features/account/otpStates';
import { PendingAddMemberRequest } from '@/features/account/PendingAddMemberRequest';

/** The flows that end on the code page, chosen by the route argument "screen". */
export type OtpMode = 'login' | 'add_new_member' | 'forgot_password' | 'settings_page' | 'add_info';

const MODES: readonly OtpMode[] = ['login', 'add_new_member', 'forgot_password', 'settings_page', 'add_info'];

/** What the pages that send a code hand the code page. */
export interface OtpRouteArgument {
  mobile?: string;
  email?: string;
  screen?: string;
  data?: OtpResponse;
}

const PASSWORD_RULE =
  'Password must be atleat 4 characters which must include atleast 1 capital letter, 1 small letter, 1 number and 1 special character limited to *@$?#_~^!';

const NO_PENDING_MEMBER = 'The member details are missing, please add the member again';
const UNEXPECTED_FAILURE = 'Something went wrong';

/** Verifies a six-digit code and finishes what the code was for. */
export class OtpViewModel extends ViewModel<OtpState> {
  /** false: the resend link waits out its countdown first. */
  resendAvailable = false;
  readonly codeController = new TextController();
  readonly newPasswordController = new TextController();
  /** This visit's flow; undefined for a mode the page does not know (it then sends nothing). */
  mode?: OtpMode;
  mobile?: string;
  email?: string;
  /** The reply the code belongs to; a resend brings a new one (new signature, new validity). */
  reply: OtpResponse = { timeOutSec: 0, userId: '' };
  /** When the current code's validity started, in milliseconds. */
  validFrom = 0;
  /** The translation key shown under the code cells after a failed check. */
  codeError?: string;
  private resending = false;

  constructor(private readonly services: Locator) {
    super(new OtpInitial());
  }

  get resetMode(): boolean {
    return this.mode === 'forgot_password' || this.mode === 'settings_page';
  }

  /**
   * A new visit of the code page. Every visit is a fresh code, so the resend
   * link waits again and nothing typed on an earlier visit stays.
   */
  open(argument: OtpRouteArgument | undefined): void {
    const screen = argument?.screen ?? '';
    this.mode = MODES.find((mode) => mode === screen);
    this.mobile = argument?.mobile;
    this.email = argument?.email;
    this.reply = argument?.data ?? { timeOutSec: 0, userId: '' };
    this.validFrom = Date.now();
    this.codeError = undefined;
    this.resendAvailable = false;
    this.codeController.clear();
    this.newPasswordController.clear();
  }

  /** The sixth digit was typed: verify at once, or (resetting a password) true to move on to the new password. */
  onCompleted(code: string, context: ScreenContext): boolean {
    if (this.isBusy) return false;
    this.codeError = undefined;
    if (this.mode === 'login') void this.verifyLoginOtp(code, this.reply, this.mobile ?? '', context);
    else if (this.mode === 'add_new_member') void this.verifyMemberOtp(code, this.reply, this.mobile ?? '', context);
    return this.resetMode;
  }

  /** The submit button: the checks of the mode, then its request. */
  submit(context: ScreenContext): void {
    if (this.isBusy) return;
    const code = this.codeController.text;
    const complete = code.length === 6;
    this.codeError = complete ? undefined : 'enter_valid_otp';
    if (this.mode === undefined || this.mode === 'add_info') return;
    if (!complete) {
      this.emit(new OtpInputInvalid('enter_valid_otp', true));
      return;
    }
    if (this.resetMode) {
      const newPassword = this.newPasswordController.text.trim();
      if (!PASSWORD_PATTERN.test(newPassword)) {
        this.emit(new OtpInputInvalid(PASSWORD_RULE, false));
        return;
      }
      void this.resetPassword(
        this.email ?? '',
        this.mobile ?? '',
        newPassword,
        code.trim(),
        this.reply.otpSignature ?? '',
        this.reply.userId ?? '',
      );
    } else if (this.mode === 'login') {
      void this.verifyLoginOtp(code, this.reply, this.mobile ?? '', context);
    } else {
      void this.verifyMemberOtp(code, this.reply, this.mobile ?? '', context);
    }
  }

  /** After the password changed: from settings back to the dashboard, otherwise to login. */
  leaveAfterPasswordChange(context: ScreenContext): void {
    void context.navigator.pushAndRemoveAll(this.mode === 'settings_page' ? 'dashboard' : 'login');
  }

  /** The code ran out: say so and go back; a page opened in place of every other one goes to login. */
  onExpired(context: ScreenContext): void {
    context.showSnackBar('Otp validity expired!, Please try again');
    if (context.navigator.canPop()) context.navigator.pop();
    else void context.navigator.pushReplacement('login');
  }

  /** The back arrow: the page below, or login when this page is the only one. */
  back(context: ScreenContext): void {
    if (context.navigator.canPop()) void context.navigator.maybePop();
    else void context.navigator.pushReplacement('login');
  }

  /**
   * The resend link: a new code by the road the first one came (the sign-in
   * code, the password-reset code or the new member's code). On success the
   * link waits again and the code is verified against the new reply, with its
   * own signature and validity.
   */
  async resend(): Promise<void> {
    const fresh = await this.requestResend();
    if (!fresh) return;
    this.reply = fresh;
    this.validFrom = Date.now();
    this.resendAvailable = false;
    this.codeController.clear();
    this.emit(new OtpResendToggled());
  }

  toggleResend(): void {
    this.resendAvailable = !this.resendAvailable;
    this.emit(new OtpResendToggled());
  }

  async verifyLoginOtp(code: string, reply: OtpResponse, mobile: string, context: ScreenContext): Promise<void> {
    await this.guarded(async () => {
      this.emit(new OtpVerifying());
      const result = await this.services.get(ApiRepository).call(verifyOtp, {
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
    if (!(await SessionService.of(this.services).signIn(session))) return false;
    void context.navigator.pushAndRemoveAll('dashboard');
    return true;
  }

  async verifyMemberOtp(code: string, reply: OtpResponse, mobile: string, context: ScreenContext): Promise<void> {
    await this.guarded(async () => {
      this.emit(new OtpVerifying());
      const pending = this.services.maybeGet(PendingAddMemberRequest);
      if (!pending) {
        this.emit(new OtpFailure(NO_PENDING_MEMBER));
        return;
      }
      const result = await this.services.get(ApiRepository).call(verifyMember, {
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
        // The member may be in: never sent again by itself, and the member list is looked at again. The
        // pending request stays, so the same code can still be tried if the member is not there.
        this.emit(result.outcomeUnknown ? new OtpMemberAddUnknown() : new OtpFailure(result.message));
        return;
      }
      // The member is in: its request is done with, so a later code cannot add it again.
      this.services.unregister(PendingAddMemberRequest);
      this.emit(new OtpVerified());
      this.onMemberAdded(context);
    });
  }

  onMemberAdded(context: ScreenContext): void {
    context.showSnackBar('Member Added Successfully');
    void SessionService.of(this.services).profile.load();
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
    await this.guarded(async () => {
      const result = await this.services.get(ApiRepository).call(resetPassword, {
        mobNo: mobile,
        loginType: 'passReset',
        email,
        userId,
        otpSignature: signature,
        otp: code,
        newPassword,
      });
      // The code may have been used by a reset that went through: the patient is told to try the new
      // password rather than sent round for another code. Nothing is sent again by itself.
      if (result.data) this.emit(new OtpPasswordChanged());
      else if (result.outcomeUnknown) this.emit(new OtpPasswordChangeUnknown());
      else this.emit(new OtpFailure(result.message));
    });
  }

  private async requestResend(): Promise<OtpResponse | undefined> {
    if (this.resending || this.isBusy) return undefined;
    this.resending = true;
    try {
      const result = await this.requestNewCode(this.mode, this.mobile, this.email);
      if (!result) return undefined;
      if (!result.data) {
        this.emit(new OtpFailure(result.message));
        return undefined;
      }
      return result.data;
    } catch (error) {
      console.error(error);
      this.emit(new OtpFailure(UNEXPECTED_FAILURE));
      return undefined;
    } finally {
      this.resending = false;
    }
  }

  private async requestNewCode(mode: OtpMode | undefined, mobile: string | undefined, email: string | undefined) {
    const repository = this.services.get(ApiRepository);
    switch (mode) {
      case 'login':
      case 'add_info':
        return repository.call(getOtp, { loginType: 'phoneAuth', mobNo: mobile });
      case 'forgot_password':
      case 'settings_page':
        return repository.call(getPasswordResetOtp, { email, mobNo: mobile, loginType: 'passReset' });
      case 'add_new_member': {
        const pending = this.services.maybeGet(PendingAddMemberRequest);
        if (!pending) {
          this.emit(new OtpFailure(NO_PENDING_MEMBER));
          return undefined;
        }
        const { action: _action, ...fields } = pending;
        return repository.call(getOtpMember, { ...fields, actionType: 'add_member' });
      }
      default:
        return undefined;
    }
  }

  /** One request at a time; a failure on the device still ends in a state the page can leave. */
  private guarded(run: () => Promise<void>): Promise<void | undefined> {
    return this.exclusively(run, () => this.emit(new OtpFailure(UNEXPECTED_FAILURE)));
  }
}
