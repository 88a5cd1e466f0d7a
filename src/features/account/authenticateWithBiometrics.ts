import type { Biometrics } from '@/core/platform/biometrics';

const DEVICE_LOCK_REASON = 'please verify your identity to proceed';

/** Asks for the device's biometric or screen-lock check; true only when the user was verified. */
export async function authenticateWithBiometrics(biometrics: Biometrics): Promise<boolean> {
  const answer = await biometrics.authenticate(DEVICE_LOCK_REASON, {
    useErrorDialogs: false,
    stickyAuth: false,
    sensitiveTransaction: true,
    biometricOnly: false,
  });
  return answer ?? false;
}
