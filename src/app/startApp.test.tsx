/*
 * Runs the app's start against a fake platform but a real `BoxStore` on an in-memory IndexedDB,
 * then checks the locator, the start configuration and what reached the disk. The global
 * `indexedDB` is the state that stores within one test share, which is how a second `prepareApp`
 * can play a later run of the app. Most tests call `prepareApp` directly; the last goes through
 * `startApp` to see the failure page and its Retry.
 */
import { IDBFactory } from 'fake-indexeddb';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FlavorSettings, readFlavorVariables } from '@/app/FlavorSettings';
import { BRAND_COLOR } from '@/core/ui/colors';
import { prepareApp, startApp, type StartPlatform } from '@/app/startApp';
import { registerBrowserPlatform } from '@/app/registerBrowserPlatform';
import { AppLifecycle } from '@/core/platform/appLifecycle';
import { Biometrics } from '@/core/platform/biometrics';
import { ImagePicker } from '@/core/platform/imagePicker';
import { InAppUpdate } from '@/core/platform/inAppUpdate';
import { Launcher } from '@/core/platform/launcher';
import { LocationService } from '@/core/platform/location';
import { PdfViewer } from '@/core/platform/pdfViewer';
import { WebView } from '@/core/platform/webView';
import { DatePickerDialog } from '@/core/ui/datePickerDialog';
import { DateRangePicker } from '@/core/ui/dateRangePicker';
import { Locator, type Token } from '@/core/locator/Locator';
import { BoxStore } from '@/core/storage/BoxStore';
import { StorageConfig } from '@/data/local/StorageConfig';
import { AppStateStorage, AppStateStorageImpl } from '@/data/local/AppStateStorage';
import { UserStorageImpl } from '@/data/local/UserStorage';
import { registerRecordAdapters } from '@/data/local/registerRecordAdapters';
import { AppState } from '@/data/local/AppState';
import { fakePreferences } from '@/core/storage/preferences.testKit';
import { DeviceIdentity } from '@/core/platform/deviceInfo';
import { fakeDeviceInfo } from '@/core/platform/deviceInfo.testKit';
import { fakeOrientation } from '@/core/platform/orientation.testKit';
import { fakePushMessaging } from '@/core/platform/pushMessaging.testKit';
import { UserSession } from '@/data/models/auth';

const flavor = new FlavorSettings(BRAND_COLOR, readFlavorVariables({ VITE_APP_TOKEN: 't' }, 'http://localhost'));

/**
 * Every call makes new fakes and a new store, so two starts in one test have only the database in
 * common. Overrides are spread last and replace the defaults; the return type keeps `orientation`
 * as the fake, so a test can read what was requested of it.
 */
function platform(
  overrides: Partial<StartPlatform> = {},
): StartPlatform & { orientation: ReturnType<typeof fakeOrientation> } {
  return {
    initLocalization: async () => {},
    push: fakePushMessaging(),
    store: new BoxStore(),
    packageInfo: { read: async () => ({ version: '1.2.0', buildNumber: '42' }) },
    createDeviceInfo: () => fakeDeviceInfo({ id: 'android-7' }),
    preferences: fakePreferences(),
    orientation: fakeOrientation(),
    prefersDark: () => false,
    registerPorts: registerBrowserPlatform,
    ...overrides,
  } as StartPlatform & { orientation: ReturnType<typeof fakeOrientation> };
}

/** A store opened the way a later run of the app would open it. */
function storesOnDisk() {
  // A separate instance from the app's own, so a record read here has come through the database.
  const store = new BoxStore();
  // Comes before the storages are used, since they read and write typed records.
  registerRecordAdapters(store);
  return {
    appState: new AppStateStorageImpl(new StorageConfig(), store),
    user: new UserStorageImpl(new StorageConfig(), store),
  };
}

beforeEach(() => {
  // A new factory is an empty set of databases, so no login or state saved by one test reaches the
  // next.
  globalThis.indexedDB = new IDBFactory();
});

describe('start-up', () => {
  it('on a first run registers no login, a default app state built at first lookup, and stores a default', async () => {
    const p = platform();
    const { locator, startConfig } = await prepareApp(p, flavor);
    expect(locator.isRegistered(UserSession)).toBe(false);
    expect(startConfig).toEqual({ initialRoute: 'splash', themeCode: 1 });
    expect(p.orientation.requested).toEqual([['portraitUp', 'portraitDown']]);
    const registered = locator.get(AppState);
    expect(registered.deviceId).toBe('android-7');
    expect(registered.buildNumber).toBe('42');
    // Polled, because nothing returned to the test tells when the write has finished; each try
    // opens the stores again.
    await waitFor(async () => expect(await storesOnDisk().appState.read()).toBeDefined());
    const stored = (await storesOnDisk().appState.read())!;
    expect(stored.loginState).toBe(0);
    expect(stored.deviceId).toBe('android-7');
  });

  it('registers a stored login and the stored app state, and saves that state again unchanged', async () => {
    const disk = storesOnDisk();
    // Written before `prepareApp` runs, so the start finds a login on disk, unlike the first-run
    // test where `UserSession` stays unregistered.
    await disk.user.save({ userId: '17', userToken: 'secret-token', OTPMandatory: false });
    const p = platform();
    const first = await prepareApp(p, flavor);
    const saved = first.locator.get(AppState).copyWith({ loginState: 1, loginFlag: 1, currentMemberId: 'M1' });
    // Awaited, so the changed state is on disk before the second start reads it.
    await first.locator.get(AppStateStorage).save(saved);

    const second = await prepareApp(platform(), flavor);
    expect(second.locator.get(UserSession)).toMatchObject({ userId: '17', userToken: 'secret-token' });
    expect(second.locator.get(AppState)).toMatchObject({ loginState: 1, currentMemberId: 'M1' });
    await waitFor(async () => expect(await storesOnDisk().appState.read()).toMatchObject({ currentMemberId: 'M1' }));
  });

  // Columns are the stored preference, the platform's darkness and the expected theme code, 2 for
  // dark and 1 for light. A stored preference wins, so false on a dark platform gives 1; only
  // without one does the platform decide.
  it.each([
    [undefined, true, 2],
    [undefined, false, 1],
    [false, true, 1],
    [true, false, 2],
  ])('with the preference "dark" %s and a dark platform %s starts with theme %i', async (dark, platformDark, code) => {
    // The undefined rows leave the key out altogether, which stands for a user who never chose.
    const prefs = fakePreferences(dark === undefined ? {} : { dark });
    const { startConfig } = await prepareApp(platform({ preferences: prefs, prefersDark: () => platformDark }), flavor);
    expect(startConfig.themeCode).toBe(code);
  });

  it('registers every platform port once, from the platform it was given', async () => {
    const ports: Token<unknown>[] = [
      Biometrics,
      InAppUpdate,
      DatePickerDialog,
      DateRangePicker,
      ImagePicker,
      PdfViewer,
      WebView,
      AppLifecycle,
      Launcher,
      LocationService,
    ];
    const { locator } = await prepareApp(platform(), flavor);
    // Comparing the unregistered ports with an empty list makes a failure show which ones are
    // absent.
    expect(ports.filter((port) => !locator.isRegistered(port))).toEqual([]);
    expect(locator.get(AppLifecycle).state).toBe('resumed');

    const registered: Locator[] = [];
    // This replacement only records the locator it receives, so a length of 1 proves one call per
    // start.
    await prepareApp(platform({ registerPorts: (l) => void registered.push(l) }), flavor);
    expect(registered).toHaveLength(1);
  });

  it('goes on with an empty device id when the device cannot tell it', async () => {
    const { locator } = await prepareApp(
      platform({ createDeviceInfo: () => fakeDeviceInfo('platform-error') }),
      flavor,
    );
    // The start resolves despite the failing device, and both the identity and the app state carry
    // the same empty id.
    expect(locator.get(DeviceIdentity).deviceId).toBe('');
    expect(locator.get(AppState).deviceId).toBe('');
  });

  it('skips adapters that are already registered', async () => {
    const store = new BoxStore();
    // The start registers its adapters on this same store, so resolving shows that meeting them a
    // second time does not throw.
    registerRecordAdapters(store);
    await expect(prepareApp(platform({ store }), flavor)).resolves.toBeDefined();
  });

  it('shows the reason and a Retry that starts again when a step fails', async () => {
    const container = document.createElement('div');
    // `screen` searches the document's body, so the container has to be attached for its queries
    // to find the page.
    document.body.append(container);
    const failing = () => platform({ push: fakePushMessaging(true) });
    let attempts = 0;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // `startApp` takes a function rather than a platform, so each attempt asks for a new one and
    // the counter shows how often it started.
    await startApp(
      container,
      () => {
        attempts += 1;
        return failing();
      },
      flavor,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('push messaging unavailable');
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The click starts the app again asynchronously: attempts goes from 1 to 2. That platform
    // fails as well, so an alert is expected once more.
    await waitFor(() => expect(attempts).toBe(2));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    container.remove();
  });
});
