import type { Locator } from '@/core/locator/Locator';
import { platformPrefersDark } from '@/core/platform/colorScheme';
import { DeviceIdentity } from '@/core/platform/deviceInfo';
import { PackageInfo } from '@/core/platform/packageInfo';
import type { UserSession } from '@/data/models/auth';

/** The twenty stored fields, in their stored index order. */
export interface AppStateFields {
  spareNumber0?: number;
  /** 1 means logged in; anything else means nobody is. */
  loginState?: number;
  /** 1 light, 2 dark: kept in the stored record only. */
  themeCode?: number;
  /** Set to 1 together with `loginState`. */
  loginFlag?: number;
  spareText4?: string;
  spareText5?: string;
  spareText6?: string;
  buildNumber?: string;
  buildNumberCopy?: string;
  deviceId: string;
  spareText10?: string;
  spareNumber11?: number;
  createdAtMillis?: number;
  createdAtMillisCopy?: number;
  /** Always empty: the login lives in its own box. */
  storedSession?: UserSession;
  deviceLock: boolean;
  userNotification: boolean;
  memberNotification: boolean;
  /** The PIN as a salted hash (see securePin.ts); absent when no PIN is set. */
  securePin?: string;
  currentMemberId?: string;
}

/** The fields a writer may change; a value of undefined keeps the old one. */
export type AppStateChanges = Partial<
  Pick<
    AppStateFields,
    | 'currentMemberId'
    | 'loginState'
    | 'themeCode'
    | 'loginFlag'
    | 'deviceLock'
    | 'userNotification'
    | 'memberNotification'
    | 'securePin'
  >
>;

/**
 * Who is logged in, whom the app acts for, and the local security and notification choices.
 * Never changed in place: writers make a copy, save it and register the copy.
 */
export class AppState implements AppStateFields {
  readonly spareNumber0?: number;
  readonly loginState?: number;
  readonly themeCode?: number;
  readonly loginFlag?: number;
  readonly spareText4?: string;
  readonly spareText5?: string;
  readonly spareText6?: string;
  readonly buildNumber?: string;
  readonly buildNumberCopy?: string;
  readonly deviceId: string;
  readonly spareText10?: string;
  readonly spareNumber11?: number;
  readonly createdAtMillis?: number;
  readonly createdAtMillisCopy?: number;
  readonly storedSession?: UserSession;
  readonly deviceLock: boolean;
  readonly userNotification: boolean;
  readonly memberNotification: boolean;
  readonly securePin?: string;
  readonly currentMemberId?: string;

  constructor(fields: AppStateFields) {
    this.spareNumber0 = fields.spareNumber0;
    this.loginState = fields.loginState;
    this.themeCode = fields.themeCode;
    this.loginFlag = fields.loginFlag;
    this.spareText4 = fields.spareText4;
    this.spareText5 = fields.spareText5;
    this.spareText6 = fields.spareText6;
    this.buildNumber = fields.buildNumber;
    this.buildNumberCopy = fields.buildNumberCopy;
    this.deviceId = fields.deviceId;
    this.spareText10 = fields.spareText10;
    this.spareNumber11 = fields.spareNumber11;
    this.createdAtMillis = fields.createdAtMillis;
    this.createdAtMillisCopy = fields.createdAtMillisCopy;
    this.storedSession = fields.storedSession;
    this.deviceLock = fields.deviceLock;
    this.userNotification = fields.userNotification;
    this.memberNotification = fields.memberNotification;
    this.securePin = fields.securePin;
    this.currentMemberId = fields.currentMemberId;
  }

  /** A copy with the given fields replaced; an argument left undefined keeps its field, so nothing can be cleared here. */
  copyWith(changes: AppStateChanges = {}): AppState {
    return new AppState({
      ...this,
      currentMemberId: changes.currentMemberId ?? this.currentMemberId,
      loginState: changes.loginState ?? this.loginState,
      themeCode: changes.themeCode ?? this.themeCode,
      loginFlag: changes.loginFlag ?? this.loginFlag,
      deviceLock: changes.deviceLock ?? this.deviceLock,
      userNotification: changes.userNotification ?? this.userNotification,
      memberNotification: changes.memberNotification ?? this.memberNotification,
      securePin: changes.securePin ?? this.securePin,
    });
  }

  /** The full copy that removing the PIN needs: every other field kept, `securePin` absent. */
  copyWithoutPin(): AppState {
    return new AppState({ ...this, securePin: undefined });
  }
}

export interface DefaultAppStateOptions {
  /** Milliseconds since 1970-01-01 UTC. */
  now?: () => number;
  prefersDark?: () => boolean;
}

/** The record of a fresh install; the package information and `DeviceIdentity` must be registered already. */
export function buildDefaultAppState(services: Locator, options: DefaultAppStateOptions = {}): AppState {
  const { buildNumber } = services.get(PackageInfo);
  const { deviceId } = services.get(DeviceIdentity);
  const createdAt = (options.now ?? Date.now)();
  const dark = (options.prefersDark ?? platformPrefersDark)();
  return new AppState({
    spareNumber0: 0,
    loginState: 0,
    themeCode: dark ? 2 : 1,
    loginFlag: 0,
    spareText4: '0',
    spareText5: '',
    spareText6: '',
    buildNumber,
    buildNumberCopy: buildNumber,
    deviceId,
    spareText10: '',
    spareNumber11: 0,
    createdAtMillis: createdAt,
    createdAtMillisCopy: createdAt,
    storedSession: undefined,
    deviceLock: false,
    userNotification: true,
    memberNotification: false,
    securePin: undefined,
    currentMemberId: undefined,
  });
}
