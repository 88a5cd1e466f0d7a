import i18next, { type Resource, type ResourceLanguage } from 'i18next';
import { initReactI18next } from 'react-i18next';

const supportedLocales = ['en', 'ar'] as const;
export type AppLocale = (typeof supportedLocales)[number];

const fallbackLocale: AppLocale = 'en';

/** Where the chosen locale is kept between runs. */
export const LOCALE_STORAGE_KEY = 'locale';

/** The app's one localisation instance. */
export const i18n = i18next.createInstance();

export interface LocalizationPlatform {
  fetch: (url: string) => Promise<Response>;
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
  deviceLanguages?: readonly string[];
}

function browserPlatform(): LocalizationPlatform {
  return {
    fetch: (url) => fetch(url),
    storage: typeof localStorage === 'undefined' ? undefined : localStorage,
    deviceLanguages: typeof navigator === 'undefined' ? [] : navigator.languages,
  };
}

function asLocale(value: string | null | undefined): AppLocale | undefined {
  const language = value?.toLowerCase().split(/[-_]/)[0];
  return supportedLocales.find((locale) => locale === language);
}

/** A table that cannot be read leaves its locale empty (texts fall back to English) instead of stopping the app. */
async function loadTable(locale: AppLocale, platform: LocalizationPlatform): Promise<ResourceLanguage> {
  try {
    const response = await platform.fetch(`/assets/localizations/${locale}.json`);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const table: unknown = await response.json();
    if (typeof table !== 'object' || table === null || Array.isArray(table)) throw new Error('not a table');
    return table as ResourceLanguage;
  } catch (error) {
    console.error(`The "${locale}" translation table could not be loaded`, error);
    return {};
  }
}

let saveChoice: ((locale: string) => void) | undefined;
let loadMissing: ((locale: string) => void) | undefined;

/**
 * Loads the translation table of the locale in use (and the English fallback) and restores
 * the locale saved on an earlier run (else the phone's, when supported, else English).
 * Awaited before the first render. Another locale's table is fetched when the app switches
 * to it, so a start never waits for a table it does not show.
 */
export async function initLocalization(platform: LocalizationPlatform = browserPlatform()): Promise<void> {
  let saved: string | null | undefined;
  try {
    saved = platform.storage?.getItem(LOCALE_STORAGE_KEY);
  } catch {
    saved = undefined;
  }
  const device = (platform.deviceLanguages ?? []).map(asLocale).find((l) => l !== undefined);
  const locale = asLocale(saved) ?? device ?? fallbackLocale;

  const wanted = [...new Set<AppLocale>([locale, fallbackLocale])];
  const tables = await Promise.all(wanted.map((l) => loadTable(l, platform)));
  const resources: Resource = {};
  wanted.forEach((l, i) => (resources[l] = { translation: tables[i] }));

  if (saveChoice) i18n.off('languageChanged', saveChoice);
  if (loadMissing) i18n.off('languageChanged', loadMissing);
  saveChoice = (chosen) => {
    try {
      platform.storage?.setItem(LOCALE_STORAGE_KEY, chosen);
    } catch {
      // A full or blocked store only loses the remembered choice.
    }
  };
  // Until the table arrives the English fallback shows; its arrival re-renders the texts.
  loadMissing = (chosen) => {
    const other = asLocale(chosen);
    if (!other || i18n.hasResourceBundle(other, 'translation')) return;
    void loadTable(other, platform).then((table) => {
      if (!i18n.hasResourceBundle(other, 'translation')) i18n.addResourceBundle(other, 'translation', table);
    });
  };

  if (i18n.isInitialized) {
    // A second start (after a failed one) replaces the tables rather than merging into them.
    for (const l of supportedLocales) {
      i18n.removeResourceBundle(l, 'translation');
      if (resources[l]) i18n.addResourceBundle(l, 'translation', resources[l].translation);
    }
    await i18n.changeLanguage(locale);
  } else {
    await i18n.use(initReactI18next).init({
      resources,
      lng: locale,
      fallbackLng: fallbackLocale,
      supportedLngs: supportedLocales,
      interpolation: { escapeValue: false }, // React escapes.
      returnNull: false,
      // A table added later (a locale switched to) re-renders the texts that use it.
      react: { bindI18nStore: 'added' },
    });
  }
  i18n.on('languageChanged', saveChoice);
  i18n.on('languageChanged', loadMissing);
}

/** The app always shows English: switches to "en" (and saves it) whenever another locale is current. */
export function applyEnglishLocale(): Promise<unknown> | undefined {
  if (i18n.language === 'en') return undefined;
  return i18n.changeLanguage('en');
}
