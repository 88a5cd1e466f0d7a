import { token } from '@/core/locator/Locator';

/** How the device-lock check is asked for; the browser honours what WebAuthn can express. */
export interface AuthenticationOptions {
  useErrorDialogs: boolean;
  stickyAuth: boolean;
  sensitiveTransaction: boolean;
  /** false: the device's screen-lock credential is accepted as well as biometrics. */
  biometricOnly: boolean;
}

/** The platform could not run the check at all (as opposed to the user refusing it). */
export class BiometricPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BiometricPlatformError';
  }
}

/** The device's biometric or screen-lock check. */
export interface Biometrics {
  canCheckBiometrics(): Promise<boolean>;
  isDeviceSupported(): Promise<boolean>;
  /**
   * true only when the user was verified; false when the user refused or
   * cancelled. Throws `BiometricPlatformError` when the platform failed.
   */
  authenticate(reason: string, options: AuthenticationOptions): Promise<boolean | undefined>;
  stopAuthentication(): Promise<void>;
  /** Makes the credential the check verifies against; done when the device-lock switch is turned on. */
  enroll(): Promise<boolean>;
}
export const Biometrics = token<Biometrics>('Biometrics');
