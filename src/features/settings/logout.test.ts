/*
 * Runs one logout against storage-backed implementations and checks what is left of the signed-in
 * user. The test fills three places with user data: the stores, the locator and four view models
 * that share that locator. It then calls the settings view model's logout, which awaits the
 * session's sign-out before it navigates. The stores are read back through new storage objects,
 * and the locator and view models are inspected in place.
 */
import { Locator } from '@/core/locator/Locator';
import { DeviceIdentity } from '@/core/platform/deviceInfo';
import { PackageInfo } from '@/core/platform/packageInfo';
import { AppState } from '@/data/local/AppState';
import { AppStateStorage, AppStateStorageImpl } from '@/data/local/AppStateStorage';
import { freshStorage } from '@/data/local/storage.testKit';
import { UserStorage, UserStorageImpl } from '@/data/local/UserStorage';
import { UserSession } from '@/data/models/auth';
import { SessionService } from '@/data/session/SessionService';
import { appState, member, profileOf, recordingContext } from '@/features/account/account.testKit';
import { PendingAddMemberRequest, SecurePinViewModel, SignupViewModel } from '@/features/account';
import { ProfileViewModel } from '@/features/profile';
import { SettingsViewModel } from '@/features/settings/SettingsViewModel';

it('logging out leaves nothing of the user in the stores, the locator or the view models', async () => {
  const { store, config, reopen } = freshStorage();
  const services = new Locator();
  services.registerSingleton(PackageInfo, { version: '1.0.0', buildNumber: '7' });
  services.registerSingleton(DeviceIdentity, new DeviceIdentity('install-1'));
  services.registerSingleton(UserStorage, new UserStorageImpl(config, store));
  services.registerSingleton(AppStateStorage, new AppStateStorageImpl(config, store));
  const session: UserSession = { OTPMandatory: false, mobNo: '9000000001', userId: '1', userToken: 'SECRET-TOKEN' };
  const signedIn = appState({
    deviceId: 'install-1',
    loginState: 1,
    loginFlag: 1,
    deviceLock: true,
    securePin: 'pbkdf2-sha256$600000$c2FsdA==$aGFzaA==',
    currentMemberId: 'm2',
  });
  services.registerSingleton(UserSession, session);
  services.registerSingleton(AppState, signedIn);
  // Registering fills only the locator, so both records are saved too; otherwise the later reads
  // would find nothing even if logout cleared nothing.
  await services.get(UserStorage).save(session);
  await services.get(AppStateStorage).save(signedIn);

  const profileVm = new ProfileViewModel(services);
  const pinVm = new SecurePinViewModel(services);
  const signupVm = new SignupViewModel(services);
  // The constructor registers the sign-out callback that resets the three switches, so this must
  // exist before logout runs.
  const settingsVm = new SettingsViewModel(services);
  SessionService.of(services).profile.myProfile = profileOf('MRD1', [member('m1', 'MRD1'), member('m2', 'MRD2')]);
  services.registerSingleton(PendingAddMemberRequest, { action: 'add_member', name: 'Robin' });
  pinVm.open(true);
  pinVm.setFirstPin('1234');
  signupVm.setTermsAccepted(true);
  // Set directly because the setters need more services: with no Biometrics registered,
  // setDeviceLock(true) answers 'unavailable' and leaves the lock false.
  Object.assign(settingsVm, { deviceLock: true, myNotifications: true, memberNotifications: true });
  profileVm.pickedPhoto = new Blob(['photo']);

  const context = recordingContext();
  await settingsVm.logout(context);

  const stored = await new UserStorageImpl(config, reopen()).read();
  // The optional chaining lets either outcome pass: no stored record, or one without the token and
  // user id.
  expect(stored?.userToken).toBeUndefined();
  expect(stored?.userId).toBeUndefined();
  expect(await new AppStateStorageImpl(config, reopen()).read()).toBeUndefined();

  expect(services.isRegistered(UserSession)).toBe(false);
  expect(services.isRegistered(PendingAddMemberRequest)).toBe(false);
  // An AppState must still be registered after logout: loginState goes from 1 to 0, while deviceId
  // stays 'install-1'.
  const fresh = services.get(AppState);
  expect(fresh).toMatchObject({ loginState: 0, deviceLock: false, deviceId: 'install-1' });
  expect(fresh.securePin).toBeUndefined();
  expect(fresh.currentMemberId).toBeUndefined();

  expect(profileVm.myProfile).toBeUndefined();
  expect(profileVm.pickedPhoto).toBeUndefined();
  expect([pinVm.confirming, pinVm.firstPin]).toEqual([false, undefined]);
  expect(signupVm.termsAccepted).toBe(false);
  expect([settingsVm.deviceLock, settingsVm.myNotifications, settingsVm.memberNotifications]).toEqual([
    false,
    false,
    false,
  ]);
  // Comparing the whole list also fails on a second navigation.
  expect(context.routes).toEqual([{ how: 'pushAndRemoveAll', name: 'login', argument: undefined }]);
});
