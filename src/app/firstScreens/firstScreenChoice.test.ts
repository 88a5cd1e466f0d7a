/*
 * Covers both halves of the early first screen: choosing it from what is stored, and putting its
 * template into the page. The choice runs against an in-memory IndexedDB, with a new factory per
 * test so that no database carries over. Stored states are written through the app's own adapter
 * and encoder, so the reader is tested on real bytes. The second half works on a small page
 * holding a splash and two login templates that differ by theme.
 */
import { IDBFactory } from 'fake-indexeddb';
import { encodeEntry } from '@/core/storage/byteCodec';
import { AppState } from '@/data/local/AppState';
import { appStateAdapter } from '@/data/local/recordAdapters';
import { chooseFirstScreen, showFirstScreen } from '@/app/firstScreens/firstScreenChoice';
import { FIRST_SCREEN_ID } from '@/core/ui/firstScreen';

/**
 * Turns a request into a promise. Its events arrive in a later task, so handlers attached right
 * after the request is made still catch them.
 */
function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Writes the app state the way the app's store keeps it: bytes under key 0 of "entries". */
async function storeAppState(idb: IDBFactory, loginState: number): Promise<void> {
  const opening = idb.open('app_settings_db', 1);
  // Must be set before the open is awaited: the store can only be created during the upgrade,
  // which runs ahead of success.
  opening.onupgradeneeded = () => opening.result.createObjectStore('entries');
  const db = await done(opening);
  const state = new AppState({
    deviceId: 'device',
    loginState,
    deviceLock: false,
    userNotification: true,
    memberNotification: true,
  });
  await done(
    db
      .transaction('entries', 'readwrite')
      .objectStore('entries')
      .put(
        encodeEntry((writer) => writer.writeRecord(appStateAdapter, state)),
        0,
      ),
  );
  db.close();
}

describe('the screen the page shows before the app has run', () => {
  // The onboarding choice lives in shared storage; left behind, it would turn a later expected
  // `onboarding` into `login`.
  afterEach(() => localStorage.clear());

  it('is onboarding on a new install, and the store is left for the app to create', async () => {
    const idb = new IDBFactory();
    expect(await chooseFirstScreen(idb)).toBe('onboarding');
    // Opening a database that does not exist begins an upgrade; the reader aborts it, so the list
    // of databases stays empty.
    expect((await idb.databases()).map((d) => d.name)).toEqual([]);
  });

  it.each([
    ['signed out, onboarding seen', 0, 'true', 'login'],
    ['signed out, onboarding not finished', 0, null, 'onboarding'],
    ['signed in', 1, 'true', undefined],
    ['signed in without the onboarding choice', 1, null, undefined],
  ] as const)('%s: %s', async (_, loginState, onboardingShown, expected) => {
    const idb = new IDBFactory();
    await storeAppState(idb, loginState);
    // With null the key stays unset, which reads as onboarding not shown: login state 0 then gives
    // `onboarding`, while state 1 gives no screen either way.
    if (onboardingShown) localStorage.setItem('on_boarding_shown', onboardingShown);
    expect(await chooseFirstScreen(idb)).toBe(expected);
  });

  it('is none while the phone is offline, as the start then stops at the splash', async () => {
    // The connection is checked before the store is opened, so an empty factory, which otherwise
    // means `onboarding`, gives nothing here.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(await chooseFirstScreen(new IDBFactory())).toBeUndefined();
  });

  it('is none when the store holds something it cannot read', async () => {
    const idb = new IDBFactory();
    const opening = idb.open('app_settings_db', 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore('entries').put(Uint8Array.of(9, 9, 9), 0);
    // Success fires only after the upgrade has committed, so the three bytes are stored under the
    // app state's key by now.
    (await done(opening)).close();
    expect(await chooseFirstScreen(idb)).toBeUndefined();
  });
});

describe('showFirstScreen', () => {
  beforeEach(() => {
    document.documentElement.dataset.theme = 'dark';
    // These attributes sit on the root element, which replacing the body does not reset, so the
    // mark from another test has to be removed here.
    delete document.documentElement.dataset.appShown;
    document.body.innerHTML = `
      <div id="root"></div>
      <div id="boot-splash"></div>
      <template id="first-screen-login-light"><main>light</main></template>
      <template id="first-screen-login-dark">
        <main><label for="name" id="name-label">Username</label><input id="name" /><button>Login</button></main>
      </template>`;
  });

  it('puts the theme’s copy in place of the splash, seen but not usable', () => {
    expect(showFirstScreen('login')).toBe(true);
    const shown = document.getElementById(FIRST_SCREEN_ID)!;
    expect(document.getElementById('boot-splash')).toBeNull();
    expect(shown.dataset.screen).toBe('login');
    expect(shown.inert).toBe(true);
    expect(shown.getAttribute('aria-hidden')).toBe('true');
    // Only the dark template has an input, so finding one also proves that the theme attribute
    // picked the template.
    expect(shown.querySelector('input')!.readOnly).toBe(true);
    // Its field is not found by its label: the app's own field is the one a patient (or a test) fills.
    expect(shown.querySelectorAll('[id], [for]')).toHaveLength(0);
  });

  it('stays away once the app has shown a page of its own', () => {
    // The presence of the attribute is what counts, not its value.
    document.documentElement.dataset.appShown = '';
    expect(showFirstScreen('login')).toBe(false);
    expect(document.getElementById(FIRST_SCREEN_ID)).toBeNull();
    expect(document.getElementById('boot-splash')).not.toBeNull();
  });
});
