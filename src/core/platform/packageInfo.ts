import { token } from '@/core/locator/Locator';

export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}
export const PackageInfo = token<PackageInfo>('PackageInfo');

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

/** Version name and build number are fixed into the build from package.json. */
export const buildPackageInfo: PackageInfoSource = {
  read: async () => ({ version: __APP_VERSION__, buildNumber: __APP_BUILD_NUMBER__ }),
};
