import { token } from '@/core/locator/Locator';

/**
 * The build settings the network code needs. The start-up registers them from the
 * build's settings, so this layer never reads the app's configuration itself.
 */
export interface NetworkSettings {
  readonly baseUrl: string;
  readonly appToken: string;
  /** Stand in for a stored login that lacks its user id or token. */
  readonly defaultUserId: string;
  readonly defaultUserToken: string;
  readonly enableRestLog: boolean;
}
export const NetworkSettings = token<NetworkSettings>('NetworkSettings');
