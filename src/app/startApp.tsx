import { StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { Locator } from '@/core/locator/Locator';
import { FlavorSettings } from '@/app/FlavorSettings';
import { AppInitializer, type AppStartConfig } from '@/app/AppInitializer';
import { viewModelProviders } from '@/app/viewModelProviders';
import { ViewModelProviders } from '@/core/viewmodel/ViewModelProviders';
import { DeviceIdentity, DeviceInfoSource, readDeviceIdentity } from '@/core/platform/deviceInfo';
import { PackageInfo, buildPackageInfo, type PackageInfoSource } from '@/core/platform/packageInfo';
import { BrowserDeviceInfo } from '@/core/platform/browser/browserDeviceInfo';
import { browserOrientation, type OrientationPort } from '@/core/platform/orientation';
import { createBrowserPushMessaging, type PushMessaging } from '@/core/platform/pushMessaging';
import { platformPrefersDark } from '@/core/platform/colorScheme';
import { setHaltHandler } from '@/core/platform/exit';
import { AppName } from '@/core/ui/AppName';
import { Preferences, localStoragePreferences } from '@/core/storage/preferences';
import { BoxStore } from '@/core/storage/BoxStore';
import { registerRecordAdapters } from '@/data/local/registerRecordAdapters';
import { StorageConfig } from '@/data/local/StorageConfig';
import { UserStorage, UserStorageImpl } from '@/data/local/UserStorage';
import { AppStateStorage, AppStateStorageImpl } from '@/data/local/AppStateStorage';
import { KeptConfirmationStorage, KeptConfirmationStorageImpl } from '@/data/local/KeptConfirmationStorage';
import { AppState, buildDefaultAppState } from '@/data/local/AppState';
import { HttpService } from '@/data/network/HttpService';
import { HttpServiceImpl } from '@/data/network/HttpServiceImpl';
import { NetworkSettings } from '@/data/network/NetworkSettings';
import { RemoteDataSource } from '@/data/network/RemoteDataSource';
import { RemoteDataSourceImpl } from '@/data/network/RemoteDataSourceImpl';
import { ApiRepository } from '@/data/repository/ApiRepository';
import { ApiRepositoryImpl } from '@/data/repository/ApiRepositoryImpl';
import { getAppSettings } from '@/data/models/appSettings';
import { getMyProfile } from '@/data/models/profile';
import { EarlyReplies } from '@/app/EarlyReplies';
import { UserSession } from '@/data/models/auth';
import { SessionService } from '@/data/session/SessionService';
import { i18n, initLocalization } from '@/app/i18n';
import { PatientApp } from '@/app/PatientApp';
import { preloadRoute } from '@/app/routes';
import { registerBrowserPlatform } from '@/app/registerBrowserPlatform';
import { handOverBootSplash } from '@/app/bootSplash';
import { handOverFirstScreen } from '@/app/firstScreens/handOverFirstScreen';

/** The platform services the start-up needs; tests hand in fakes. */
export interface StartPlatform {
  initLocalization(): Promise<void>;
  push: PushMessaging;
  store: BoxStore;
  packageInfo: PackageInfoSource;
  createDeviceInfo(): DeviceInfoSource;
  preferences: Preferences;
  orientation: OrientationPort;
  prefersDark(): boolean;
  /** Registers every platform port in the locator. */
  registerPorts(locator: Locator): void;
}

export function browserPlatform(): StartPlatform {
  return {
    initLocalization,
    push: createBrowserPushMessaging(),
    store: new BoxStore(),
    packageInfo: buildPackageInfo,
    createDeviceInfo: () => new BrowserDeviceInfo(),
    preferences: localStoragePreferences,
    orientation: browserOrientation,
    prefersDark: platformPrefersDark,
    registerPorts: registerBrowserPlatform,
  };
}

export interface PreparedApp {
  locator: Locator;
  startConfig: AppStartConfig;
  showBanner: boolean;
}

/** Steps 2 to 13 of the start-up: everything before the tree is built. */
export async function prepareApp(platform: StartPlatform, flavor: FlavorSettings): Promise<PreparedApp> {
  const locator = new Locator();
  platform.registerPorts(locator);
  await platform.initLocalization();
  await platform.push.initialize();
  const store = platform.store;
  await store.init();
  registerRecordAdapters(store);
  const packageInfo = await platform.packageInfo.read();
  const deviceInfo = platform.createDeviceInfo();
  const deviceIdentity = await readDeviceIdentity(deviceInfo);

  // The network code takes the build settings from here, never from the app layer above it.
  locator.registerLazySingleton(NetworkSettings, () => flavor.variables);
  // The screens show the app's name without reaching up into the app layer for it.
  locator.registerSingleton(AppName, flavor.variables.appName);
  locator.registerLazySingleton(
    HttpService,
    () => new HttpServiceImpl({ logEnabled: () => flavor.variables.enableRestLog }),
  );
  locator.registerLazySingleton(UserStorage, () => new UserStorageImpl(new StorageConfig(), store));
  locator.registerLazySingleton(RemoteDataSource, () => new RemoteDataSourceImpl(locator.get(HttpService)));
  locator.registerLazySingleton(AppStateStorage, () => new AppStateStorageImpl(new StorageConfig(), store));
  locator.registerLazySingleton(KeptConfirmationStorage, () => new KeptConfirmationStorageImpl(store));
  locator.registerLazySingleton(PackageInfo, () => packageInfo);
  locator.registerLazySingleton(DeviceIdentity, () => deviceIdentity);
  locator.registerLazySingleton(DeviceInfoSource, () => deviceInfo);
  locator.registerLazySingleton(
    ApiRepository,
    () =>
      new EarlyReplies(
        new ApiRepositoryImpl(
          locator,
          locator.get(RemoteDataSource),
          locator.get(AppStateStorage),
          locator.get(UserStorage),
          (userToken) => SessionService.of(locator).sessionRefused(userToken),
        ),
      ),
  );
  locator.registerLazySingleton(Preferences, () => platform.preferences);

  const session = await locator.get(ApiRepository).getUserSession();
  if (session) locator.registerLazySingleton(UserSession, () => session);

  const storedState = await locator.get(AppStateStorage).read();
  if (storedState) locator.registerLazySingleton(AppState, () => storedState);
  else locator.registerLazySingleton(AppState, () => buildDefaultAppState(locator));
  void sendStartRequests(locator, platform.preferences);

  const initializer = new AppInitializer(
    locator.get(ApiRepository),
    locator,
    platform.preferences,
    platform.prefersDark,
  );
  const startConfig = await initializer.run();

  void platform.orientation.setPreferredOrientations(['portraitUp', 'portraitDown']);
  return { locator, startConfig, showBanner: flavor.variables.showBanner };
}

/** The settings request the splash page makes, word for word: its reply is taken only when they match. */
const START_SETTINGS_REQUEST = {
  appointmentCancelAvailable: false,
  cachedTime: 0,
  markArrivalAvailable: false,
  signupMRDMandatory: false,
};

/** The profile request of the start-up's profile load, word for word. */
const START_PROFILE_REQUEST = {};

/**
 * Once the stored login and state can build the request headers, the first screen's data and
 * code are fetched while the rest of the start-up and the first render run: the splash page's
 * settings request (and, for a signed-in start, its profile request) is sent now (the replies
 * wait for the page), and the code of the page the splash will most likely open is fetched.
 * None of it decides anything: the splash page still does.
 */
async function sendStartRequests(locator: Locator, preferences: Preferences): Promise<void> {
  const repository = locator.get(ApiRepository);
  if (repository instanceof EarlyReplies) repository.sendEarly(getAppSettings, START_SETTINGS_REQUEST);
  try {
    const appState = locator.get(AppState);
    const signedIn = appState.loginState === 1;
    // A signed-in start loads the profile after the settings; with no device lock to pass first, it
    // is asked for beside them.
    if (signedIn && appState.deviceLock !== true && repository instanceof EarlyReplies) {
      SessionService.of(locator).startProfileSentAhead(repository.sendEarly(getMyProfile, START_PROFILE_REQUEST));
    }
    const onboarded = !signedIn && (await preferences.getBool('on_boarding_shown')) === true;
    preloadRoute(signedIn ? 'dashboard' : onboarded ? 'login' : 'onboarding');
  } catch {
    // Only a head start is lost: the splash page loads what it opens.
  }
}

function buildAppTree({ locator, startConfig, showBanner }: PreparedApp): ReactNode {
  return (
    <StrictMode>
      {showBanner && <div className="debug-banner">DEBUG</div>}
      <I18nextProvider i18n={i18n}>
        <ViewModelProviders locator={locator} providers={viewModelProviders}>
          <PatientApp startConfig={startConfig} locator={locator} />
        </ViewModelProviders>
      </I18nextProvider>
    </StrictMode>
  );
}

let root: Root | undefined;

/**
 * The asynchronous start-up. An unguarded step that fails shows a plain page
 * with the reason and a way to try again, instead of a blank screen.
 */
export async function startApp(
  container: HTMLElement,
  createPlatform: () => StartPlatform = browserPlatform,
  flavor: FlavorSettings = FlavorSettings.instance,
): Promise<void> {
  // The first screen's code downloads while the store and texts are prepared.
  preloadRoute('splash');
  handOverBootSplash(container);
  handOverFirstScreen(container);
  let prepared: PreparedApp;
  try {
    prepared = await prepareApp(createPlatform(), flavor);
  } catch (error) {
    console.error('Start-up failed', error);
    showStartFailure(container, error, () => void startApp(container, createPlatform, flavor));
    return;
  }
  root?.unmount();
  container.replaceChildren();
  root = createRoot(container);
  const mounted = root;
  setHaltHandler(() => {
    mounted.unmount();
    container.replaceChildren();
    prepared.locator.reset();
  });
  mounted.render(buildAppTree(prepared));
}

function showStartFailure(container: HTMLElement, error: unknown, retry: () => void): void {
  root?.unmount();
  root = undefined;
  const page = document.createElement('main');
  page.className = 'start-failure';
  page.setAttribute('role', 'alert');
  const title = document.createElement('h1');
  title.textContent = 'The app could not start';
  const reason = document.createElement('p');
  reason.textContent = error instanceof Error ? error.message : String(error);
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = 'Retry';
  button.addEventListener('click', () => {
    button.disabled = true;
    retry();
  });
  page.append(title, reason, button);
  container.replaceChildren(page);
}
