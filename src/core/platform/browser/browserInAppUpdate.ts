import type { InAppUpdate } from '@/core/platform/inAppUpdate';

/** A web app is updated by its host, not by a store: the browser never reports an update. */
export const browserInAppUpdate: InAppUpdate = {
  async checkForUpdate() {
    return { updateAvailability: 'updateNotAvailable', immediateUpdateAllowed: false, flexibleUpdateAllowed: false };
  },
  async performImmediateUpdate() {
    return 'inAppUpdateFailed';
  },
  async startFlexibleUpdate() {
    return 'inAppUpdateFailed';
  },
  async completeFlexibleUpdate() {},
};
