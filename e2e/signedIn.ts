import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { encodeEntry } from '@/core/storage/byteCodec';
import { AppState } from '@/data/local/AppState';
import { appStateAdapter, userSessionAdapter } from '@/data/local/recordAdapters';
import { userSession, type UserSession } from '@/data/models/auth';
import { appTokenSetting } from '../hospital-server/src/config';

const API_PREFIX = '/api/patientapi.svc';

/**
 * A phone that is already signed in, for the cases that are not about signing in: the login is asked
 * of the server directly and written to the page's stores in the form the app writes them (the login
 * sealed under a key of the page's own, the app state beside it), so the app opens at the dashboard
 * as it does for a returning user. The way in itself is tested through the form.
 */
export async function startSignedIn(page: Page, userName: string, password: string): Promise<void> {
  const session = await serverLogin(page.request, userName, password);
  const now = Date.now();
  const appState = new AppState({
    deviceId: crypto.randomUUID(),
    loginState: 1,
    loginFlag: 1,
    themeCode: 1,
    createdAtMillis: now,
    createdAtMillisCopy: now,
    deviceLock: false,
    userNotification: true,
    memberNotification: true,
  });
  const login = [...encodeEntry((writer) => writer.writeRecord(userSessionAdapter, session))];
  const state = [...encodeEntry((writer) => writer.writeRecord(appStateAdapter, appState))];

  // A page of the app's origin that runs none of the app, to write into its stores before it starts.
  await page.goto('/robots.txt');
  await page.evaluate(
    async ({ login, state }) => {
      const done = <T>(request: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      const open = (name: string, store: string) => {
        const opening = indexedDB.open(name, 1);
        opening.onupgradeneeded = () => opening.result.createObjectStore(store);
        return done(opening);
      };
      const put = async (dbName: string, store: string, key: IDBValidKey, value: unknown) => {
        const db = await open(dbName, store);
        try {
          await done(db.transaction(store, 'readwrite').objectStore(store).put(value, key));
        } finally {
          db.close();
        }
      };
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await put('box_keys', 'keys', 'user_db', key);
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const sealed = new Uint8Array(
        await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode('user_db#0') },
          key,
          new Uint8Array(login),
        ),
      );
      const entry = new Uint8Array(iv.length + sealed.length);
      entry.set(iv);
      entry.set(sealed, iv.length);
      await put('user_db', 'entries', 0, entry);
      await put('app_settings_db', 'entries', 0, new Uint8Array(state));
      localStorage.setItem('on_boarding_shown', 'true');
    },
    { login, state },
  );
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Dashboard' })).toBeVisible();
}

async function serverLogin(request: APIRequestContext, userName: string, password: string): Promise<UserSession> {
  const reply = await request.post(`${API_PREFIX}/v1/auth/login`, {
    headers: { 'app-token': appTokenSetting() },
    data: { memberList: [], password, userName },
  });
  expect(reply.ok()).toBe(true);
  const envelope = (await reply.json()) as { data?: unknown; message?: string };
  const session = userSession.read(envelope.data);
  expect(session.userToken, `a token for ${userName}: ${envelope.message ?? ''}`).toBeTruthy();
  return session;
}
