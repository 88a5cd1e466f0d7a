import type { Locator } from '@/core/locator/Locator';
import { AppName } from '@/core/ui/AppName';
import { TextController } from '@/core/ui/TextController';
import { ViewModel } from '@/core/viewmodel/ViewModel';
import type { ScreenContext } from '@/core/viewmodel/ScreenContext';
import { AppSettings } from '@/data/models/appSettings';
import type { OtpResponse } from '@/data/models/auth';
import { getOtp, login } from '@/data/models/auth';
import { ApiRepository } from '@/data/repository/ApiRepository';
import { SessionService } from '@/data/session/SessionService';
import {
  LoginFailure,
  LoginInitial,
  LoginInputInvalid,
  LoginLoading,
  LoginOtpRequesting,
  LoginOtpSent,
  LoginPasswordVisibilityToggled,
  LoginSuccess,
  type LoginState,
} from '@/features/account/loginStates';

/** Shown when something on the device (not the server) broke the sign-in. */
const UNEXPECTED_FAILURE = 'Something went wrong';

/** Sign-in by user name and password, and the request of a sign-in one-time password. */
export class LoginViewModel extends ViewModel<LoginState> {
  passwordVisible = false;
  readonly userNameController = new TextController();
  readonly passwordController = new TextController();
  readonly mobileController = new TextController();
  private otpRunning = false;

  constructor(private readonly services: Locator) {
    super(new LoginInitial());
  }

  /** The app's name, for the logo's text alternative. */
  get appName(): string {
    return this.services.maybeGet(AppName) ?? '';
  }

  /** The server settings offer sign-in by a one-time password sent to the mobile number. */
  get phoneLoginOffered(): boolean {
    return this.services.maybeGet(AppSettings)?.loginType === 'phoneAuth';
  }

  togglePasswordVisibility(): void {
    this.passwordVisible = !this.passwordVisible;
    this.emit(new LoginPasswordVisibilityToggled());
  }

  /** Leaving for sign-up or forgot password empties the three fields. */
  resetFields(): void {
    this.userNameController.clear();
    this.passwordController.clear();
    this.mobileController.clear();
  }

  /** The login button: an empty field is pointed out, otherwise the login runs. */
  submitLogin(context: ScreenContext): Promise<void> {
    if (this.userNameController.text.length === 0) {
      this.emit(new LoginInputInvalid('userName', 'enter_valid_username'));
    } else if (this.passwordController.text.length === 0) {
      this.emit(new LoginInputInvalid('password', 'enter_valid_password'));
    } else {
      return this.login(context);
    }
    return Promise.resolve();
  }

  /** A press while a login runs does nothing: one attempt at a time. */
  async login(context: ScreenContext): Promise<void> {
    await this.exclusively(
      () => this.runLogin(context),
      () => this.emit(new LoginFailure(UNEXPECTED_FAILURE)),
    );
  }

  /** Asks for a sign-in code for `mobile` as given; a second request while one runs gives nothing. */
  async requestOtp(mobile: string): Promise<OtpResponse | undefined> {
    if (this.otpRunning) return undefined;
    this.otpRunning = true;
    try {
      this.emit(new LoginOtpRequesting());
      const result = await this.services.get(ApiRepository).call(getOtp, { loginType: 'phoneAuth', mobNo: mobile });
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

  /**
   * The login page's code request: the number goes to the server exactly as
   * typed, while the code page is given it trimmed.
   */
  async generateLoginOtp(context: ScreenContext): Promise<void> {
    const typed = this.mobileController.text;
    if (typed.length === 0) {
      this.emit(new LoginInputInvalid('mobile', 'enter_valid_mobile'));
      return;
    }
    const reply = await this.requestOtp(typed);
    if (!reply) return;
    void context.navigator.push('verify_otp', { mobile: typed.trim(), screen: 'login', data: reply });
  }

  private async runLogin(context: ScreenContext): Promise<void> {
    this.emit(new LoginLoading());
    const result = await this.services.get(ApiRepository).call(login, {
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

    if (!(await SessionService.of(this.services).signIn(session))) {
      this.emit(new LoginFailure('Failed to load user profile'));
      return;
    }
    this.passwordController.clear();
    this.userNameController.clear();
    this.emit(new LoginSuccess());
    void context.navigator.pushAndRemoveAll('dashboard');
  }
}
