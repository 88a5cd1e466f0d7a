import type { Locator } from '@/core/locator/Locator';
import { AppState } from '@/core/storage/AppState';
import { AppStateStorage } from '@/core/storage/AppStateStorage';
import { UserStorage } from '@/core/storage/UserStorage';
import { TextController } from '@/core/ui/TextController';
import { ViewModel } from '@/core/viewmodel/ViewModel';
import type { ScreenContext } from '@/core/viewmodel/ScreenContext';
import { AppSettings } from '@/data/models/appSettings';
import { UserSession, type OtpResponse } from '@/data/models/auth';
import { ApiRepository } from '@/data/repository/ApiRepository';
import {
  LoginFailure,
  LoginInitial,
  LoginLoading,
  LoginOtpRequesting,
  LoginOtpSent,
  LoginPasswordVisibilityToggled,
  LoginSuccess,
  type LoginState,
} from '@/features/account/loginStates';
import { ProfileViewModel } from '@/features/profile/ProfileViewModel';
import { accountHolderMember } from '@/features/profile/accountHolderMember';

/** Shown when something on the device (not the server) broke the sign-in. */
const UNEXPECTED_FAILURE = 'Something went wrong';

/** Sign-in by user name and password, and the request of a sign-in one-time password. */
export class LoginViewModel extends ViewModel<LoginState> {
  passwordVisible = false;
  readonly userNameController = new TextController();
  readonly passwordController = new TextController();
  private loginRunning = false;
  private otpRunning = false;

  constructor(private readonly services: Locator) {
    super(new LoginInitial());
  }

  /** The server settings offer sign-in by a one-time password sent to the mobile number. */
  get phoneLoginOffered(): boolean {
    return this.services.maybeGet(AppSettings)?.loginType === 'phoneAuth';
  }

  togglePasswordVisibility(): void {
    this.passwordVisible = !this.passwordVisible;
    this.emit(new LoginPasswordVisibilityToggled());
  }

  /** A press while a login runs does nothing: one attempt at a time. */
  async login(context: ScreenContext): Promise<void> {
    if (this.loginRunning) return;
    this.loginRunning = true;
    try {
      await this.runLogin(context);
    } catch (error) {
      console.error(error);
      this.emit(new LoginFailure(UNEXPECTED_FAILURE));
    } finally {
      this.loginRunning = false;
    }
  }

  /** Asks for a sign-in code for `mobile` as given; a second request while one runs gives nothing. */
  async requestOtp(mobile: string): Promise<OtpResponse | undefined> {
    if (this.otpRunning) return undefined;
    this.otpRunning = true;
    try {
      this.emit(new LoginOtpRequesting());
      const result = await this.services.get(ApiRepository).getOtp({ loginType: 'phoneAuth', mobNo: mobile });
      if (!result.data) {
        this.emit(new LoginFailure(`Failed to send otp, ${result.message}`));
        return undefined;
      }
      this.emit(new LoginOtpSent());
      return result.data;
    } finally {
      this.otpRunning = false;
    }
  }

  private async runLogin(context: ScreenContext): Promise<void> {
    this.emit(new LoginLoading());
    const storage = this.services.get(AppStateStorage);
    const repository = this.services.get(ApiRepository);
    const result = await repository.login({
      memberList: [],
      password: this.passwordController.text,
      userName: this.userNameController.text,
    });
    const session = result.data;
    if (!session) {
      this.emit(new LoginFailure(result.message));
      return;
    }

    if (session.OTPMandatory !== false) {
      const mobile = session.mobNo;
      if (!mobile) {
        this.emit(new LoginFailure('Unable to send otp, Invalid phone number'));
        return;
      }
      const reply = await this.requestOtp(mobile);
      if (reply) void context.navigator.pushAndRemoveAll('verify_otp', { mobile, screen: 'login', data: reply });
      return;
    }

    this.services.replace(UserSession, session);
    await this.services.get(UserStorage).save(session);
    const signedIn = this.services.get(AppState).copyWith({ loginState: 1, loginFlag: 1 });
    await storage.save(signedIn);
    this.services.replace(AppState, signedIn);

    const profile = ProfileViewModel.of(this.services);
    if (!(await profile.loadProfile())) {
      this.emit(new LoginFailure('Failed to load user profile'));
      return;
    }
    const member = accountHolderMember(profile.myProfile?.memberList, session.userProfile?.MRDNumber);
    if (member?.memberId !== undefined) {
      const withMember = this.services.get(AppState).copyWith({ currentMemberId: member.memberId });
      await storage.save(withMember);
      this.services.replace(AppState, withMember);
    }

    this.passwordController.clear();
    this.userNameController.clear();
    this.emit(new LoginSuccess());
    void context.navigator.pushAndRemoveAll('dashboard');
  }
}
