import type { ScreenNavigator } from '@/core/viewmodel/ScreenContext';
import type { LoginViewModel } from '@/features/account/LoginViewModel';
import type { OtpViewModel } from '@/features/account/OtpViewModel';

/**
 * The login page's code request: the number goes to the server exactly as
 * typed, while the code page is given it trimmed.
 */
export async function generateLoginOtp(
  login: LoginViewModel,
  otp: OtpViewModel,
  typed: string,
  navigator: ScreenNavigator,
): Promise<void> {
  const reply = await login.requestOtp(typed);
  if (!reply) return;
  otp.resendAvailable = false;
  void navigator.push('verify_otp', { mobile: typed.trim(), screen: 'login', data: reply });
}
