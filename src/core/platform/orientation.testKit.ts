/*
 * Records each requested list of orientations, in call order, so that a test can check what was
 * asked for.
 */
import type { Orientation, OrientationPort } from '@/core/platform/orientation';

export function fakeOrientation(): OrientationPort & { requested: Orientation[][] } {
  const fake = {
    requested: [] as Orientation[][],
    async setPreferredOrientations(orientations: Orientation[]) {
      fake.requested.push(orientations);
    },
  };
  return fake;
}
