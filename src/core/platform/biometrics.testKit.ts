/*
 * Builds a scripted biometric check whose single answer, fixed at creation, drives the support
 * queries, the check and the enrolment. Only 'error' makes the check throw; 'unavailable' makes it
 * resolve to false.
 */
import { BiometricPlatformError, type Biometrics } from '@/core/platform/biometrics';

export type FakeBiometricsAnswer = 'authenticated' | 'refused' | 'error' | 'unavailable';

/** For tests: a device whose check always gives the same answer. */
export function fakeBiometrics(answer: FakeBiometricsAnswer): Biometrics & {
  reasons: string[];
  stops: number;
} {
  const fake = {
    reasons: [] as string[],
    stops: 0,
    async canCheckBiometrics() {
      return answer !== 'unavailable';
    },
    async isDeviceSupported() {
      return answer !== 'unavailable';
    },
    async authenticate(reason: string) {
      // Recorded before the throw, so a check that fails still leaves its reason for the test to
      // read.
      fake.reasons.push(reason);
      if (answer === 'error') throw new BiometricPlatformError('sensor failure');
      return answer === 'authenticated';
    },
    async stopAuthentication() {
      fake.stops += 1;
    },
    async enroll() {
      return answer !== 'unavailable' && answer !== 'error';
    },
  };
  return fake;
}
