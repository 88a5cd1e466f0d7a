/*
 * Starts localization against an in-memory store and fetch, and checks which locale wins, which
 * tables are requested and what is shown while one is absent. The cases share the one i18n
 * instance: from the second start on, `initLocalization` drops the tables of the start before it,
 * so no text carries over from case to case.
 */
import { applyEnglishLocale, i18n, initLocalization, LOCALE_STORAGE_KEY } from '@/app/i18n';

const tables: Record<string, unknown> = {
  '/assets/localizations/en.json': { hello: 'Hello', only_en: 'English only' },
  '/assets/localizations/ar.json': { hello: 'مرحبا' },
};

function platform(saved: string | null, broken: string[] = []) {
  const store = new Map<string, string>(saved === null ? [] : [[LOCALE_STORAGE_KEY, saved]]);
  const fetched: string[] = [];
  return {
    store,
    fetched,
    fetch: async (url: string) => {
      fetched.push(url);
      // The broken answer has status 200, so it passes the `ok` check and fails only when its body
      // is parsed as JSON.
      return broken.includes(url) ? new Response('<html>', { status: 200 }) : Response.json(tables[url] ?? {});
    },
    storage: { getItem: (k: string) => store.get(k) ?? null, setItem: (k: string, v: string) => void store.set(k, v) },
    deviceLanguages: ['en-GB'],
  };
}

describe('localization', () => {
  it('restores a saved Arabic locale, falls back to English per key, and applyEnglishLocale switches and saves "en"', async () => {
    const p = platform('ar');
    await initLocalization(p);
    expect(i18n.language).toBe('ar');
    expect(i18n.t('hello')).toBe('مرحبا');
    expect(i18n.t('only_en')).toBe('English only');

    await applyEnglishLocale();
    expect(i18n.language).toBe('en');
    expect(i18n.t('hello')).toBe('Hello');
    expect(p.store.get(LOCALE_STORAGE_KEY)).toBe('en');
  });

  // "fr" is not supported, so the device's "en-GB" decides and gives "en"; "ar-EG" is cut at the
  // hyphen to "ar".
  it.each([
    ['an unsupported saved locale', 'fr', 'en'],
    ['a saved regional tag', 'ar-EG', 'ar'],
  ])('%s gives %s', async (_, saved, expected) => {
    await initLocalization(platform(saved));
    expect(i18n.language).toBe(expected);
  });

  it('an unreadable table leaves its texts on the English fallback instead of failing the start', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await initLocalization(platform('ar', ['/assets/localizations/ar.json']));
    expect(i18n.t('hello')).toBe('Hello');
  });

  it('a start fetches only the table it shows; switching locale fetches the other and shows it', async () => {
    const p = platform('en');
    await initLocalization(p);
    expect(p.fetched).toEqual(['/assets/localizations/en.json']);

    await i18n.changeLanguage('ar');
    // The switch does not wait for the Arabic table, so the English fallback shows until the fetch
    // is done.
    expect(i18n.t('hello')).toBe('Hello');
    await vi.waitFor(() => expect(i18n.t('hello')).toBe('مرحبا'));
    expect(p.fetched).toEqual(['/assets/localizations/en.json', '/assets/localizations/ar.json']);
  });
});
