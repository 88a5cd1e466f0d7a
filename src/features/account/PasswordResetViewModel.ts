import type { Locator } from '@/core/locator/Locator';
import { TextController } from '@/core/ui/TextController';
import { ViewModel } from '@/core/viewmodel/ViewModel';
import type { ScreenContext } from '@/core/viewmodel/ScreenContext';
import { getPasswordResetOtp, type OtpResponse } from '@/data/models/auth';
import { ApiRepository } from '@/data/repository/ApiRepository';
import {
  PasswordResetFailure,
  PasswordResetInitial,
  PasswordResetInputInvalid,
  PasswordResetLoading,
  PasswordResetOtpSent,
  type PasswordResetState,
} from '@/features/account/passwordResetStates';
import { passwordResetInput } from '@/features/account/signupRules';

const UNEXPECTED_FAILURE = 'Something went wrong';

/** Where the code page goes after the reset: the forgot-password page's sign-in, or back to the dashboard. */
export type PasswordResetMode = 'forgot_password' | 'settings_page';

/** Asks for the code that resets a password, by e-mail or mobile number, and opens the code page. */
export class PasswordResetViewModel extends ViewModel<PasswordResetState> {
  /** The reply of the last request that sent a code. */
  lastOtpResponse?: OtpResponse;
  readonly emailController = new TextController();
  readonly mobileController = new TextController();

  constructor(private readonly services: Locator) {
    super(new PasswordResetInitial());
  }

  /** A new visit of the forgot-password page starts empty. */
  open(): void {
    this.emailController.clear();
    this.mobileController.clear();
  }

  /** Typing in one field empties the other: the code goes to one place only. */
  onEmailChanged(): void {
    if (this.emailController.text !== '' && this.mobileController.text !== '') this.mobileController.clear();
  }

  onMobileChanged(): void {
    if (this.mobileController.text !== '' && this.emailController.text !== '') this.emailController.clear();
  }

  /** "Generate OTP": the page's checks, then the code request. */
  async generateOtp(context: ScreenContext): Promise<void> {
    const input = passwordResetInput(this.emailController.text, this.mobileController.text);
    if ('failure' in input) {
      this.emit(new PasswordResetInputInvalid(input.failure));
      return;
    }
    await this.sendCode(input.email, input.mobile, 'forgot_password', context);
  }

  /** Requests the code and, when it is sent, opens the code page in `mode`. */
  async sendCode(
    email: string | undefined,
    mobile: string | undefined,
    mode: PasswordResetMode,
    context: ScreenContext,
  ): Promise<void> {
    const reply = await this.requestOtp(email, mobile);
    if (!reply) return;
    void context.navigator.push('verify_otp', {
      ...(mobile ? { mobile } : { email }),
      screen: mode,
      data: reply,
    });
  }

  /** One request at a time: a second press while one runs sends nothing. */
  async requestOtp(email: string | undefined, mobile: string | undefined): Promise<OtpResponse | undefined> {
    return this.exclusively(
      async () => {
        this.emit(new PasswordResetLoading());
        const result = await this.services
          .get(ApiRepository)
          .call(getPasswordResetOtp, { email, mobNo: mobile, loginType: 'passReset' });
        if (!result.data) {
          this.emit(new PasswordResetFailure(result.message));
          return undefined;
        }
        this.lastOtpResponse = result.data;
        this.emit(new PasswordResetOtpSent(result.data));
        return result.data;
      },
      () => this.emit(new PasswordResetFailure(UNEXPECTED_FAILURE)),
    );
  }
}
