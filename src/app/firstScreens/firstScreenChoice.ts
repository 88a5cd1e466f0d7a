/**
 * How the page, before the app's code has arrived, tells which screen the start will open and shows
 * its written copy (bootFirstScreen.ts runs this).
 */
import { FIRST_SCREEN_ID, firstScreenTemplateId, type FirstScreenName } from '@/core/ui/firstScreen';
import { storedLoginState, type StoredLogin } from '@/app/firstScreens/storedLoginState';

const SETTINGS_BOX = 'app_settings_db';
const ENTRIES = 'entries';
const APP_STATE_KEY = 0;
/**
 * A store that has not answered by then never will: the splash stays. A late answer is harmless, as a
 * written screen never comes after the app has shown a page of its own.
 */
const STORE_WAIT_MS = 10_000;

/** The login state as the app will read it, without creating or changing anything in the store. */
function readStoredLogin(idb: IDBFactory = indexedDB): Promise<StoredLogin> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve('unknown'), STORE_WAIT_MS);
    const done = (login: StoredLogin) => {
      clearTimeout(timer);
      resolve(login);
    };
    let created = false;
    let opening: IDBOpenDBRequest;
    try {
      opening = idb.open(SETTINGS_BOX);
    } catch {
      done('unknown');
      return;
    }
    // No such database: a new install. Abandoning the upgrade leaves it uncreated, for the app to make.
    opening.onupgradeneeded = () => {
      created = true;
      opening.transaction?.abort();
    };
    opening.onerror = (event) => {
      event.preventDefault();
      done(created ? 'signed-out' : 'unknown');
    };
    opening.onblocked = () => done('unknown');
    opening.onsuccess = () => {
      const db = opening.result;
      try {
        if (!db.objectStoreNames.contains(ENTRIES)) {
          db.close();
          done('unknown');
          return;
        }
        const reading = db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).get(APP_STATE_KEY);
        reading.onsuccess = () => {
          db.close();
          done(storedLoginState(reading.result));
        };
        reading.onerror = () => {
          db.close();
          done('unknown');
        };
      } catch {
        db.close();
        done('unknown');
      }
    };
  });
}

function onboardingShown(): boolean | undefined {
  try {
    return localStorage.getItem('on_boarding_shown') === 'true';
  } catch {
    return undefined;
  }
}

/** The screen the start will open, when the page can tell; otherwise nothing and the splash stays. */
export async function chooseFirstScreen(idb?: IDBFactory): Promise<FirstScreenName | undefined> {
  // Offline, the start stops at the splash for want of the server's settings: it is not shown another screen first.
  if (!navigator.onLine) return undefined;
  const shown = onboardingShown();
  if (shown === undefined || (await readStoredLogin(idb)) !== 'signed-out') return undefined;
  return shown ? 'login' : 'onboarding';
}

/** Puts the screen's template in place of the page's splash, unless the app has already taken over. */
export function showFirstScreen(screen: FirstScreenName, doc: Document = document): boolean {
  const theme = doc.documentElement.dataset.theme === 'dark' ? 'dark' : 'light';
  const template = doc.getElementById(firstScreenTemplateId(screen, theme));
  const splash = doc.getElementById('boot-splash');
  const appShown = doc.documentElement.dataset.appShown !== undefined;
  if (!(template instanceof HTMLTemplateElement) || !splash || appShown || doc.getElementById(FIRST_SCREEN_ID)) {
    return false;
  }
  const holder = doc.createElement('div');
  holder.id = FIRST_SCREEN_ID;
  holder.dataset.screen = screen;
  // Seen, not yet used: taps and keys wait for the app's own screen, which takes this one's place.
  holder.inert = true;
  holder.setAttribute('aria-hidden', 'true');
  // The same two boxes as the app's route stack, so the page is laid out and drawn as the app's will be.
  const layer = doc.createElement('div');
  layer.append(template.content.cloneNode(true));
  holder.append(layer);
  // Read-only, not disabled: a disabled field or button is drawn otherwise. Inert already keeps taps
  // and keys away; read-only also keeps out a value filled in by other means, which the app's take-over
  // would lose.
  for (const field of holder.querySelectorAll('input')) field.readOnly = true;
  // Its labels name nothing: a field is found by its label in the app's own screen only, and the
  // written copy's ids (made as the app makes them) are not the app's fields' twins in the page.
  for (const element of holder.querySelectorAll('[id], [for]')) {
    element.removeAttribute('id');
    element.removeAttribute('for');
  }
  splash.replaceWith(holder);
  return true;
}
