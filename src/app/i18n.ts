import i18next, { type Resource, type ResourceLanguage } from 'i18next';
import { initReactI18next } from 'react-i18next';

export const supportedLocales = ['en', 'ar'] as const;
export type AppLocale = (typeof supportedLocales)[number];

export const fallbackLocale: AppLocale = 'en';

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

/**
 * Loads the translation tables and restores the locale saved on an earlier
 * run (else the phone's, when supported, else English). Awaited before the first render.
 */
export async function initLocalization(platform: LocalizationPlatform = browserPlatform()): Promise<void> {
  const tables = await Promise.all(supportedLocales.map((locale) => loadTable(locale, platform)));
  const resources: Resource = {};
  supportedLocales.forEach((locale, i) => (resources[locale] = { translation: tables[i] }));

  let saved: string | null | undefined;
  try {
    saved = platform.storage?.getItem(LOCALE_STORAGE_KEY);
  } catch {
    saved = undefined;
  }
  const device = (platform.deviceLanguages ?? []).map(asLocale).find((l) => l !== undefined);
  const locale = asLocale(saved) ?? device ?? fallbackLocale;

  if (saveChoice) i18n.off('languageChanged', saveChoice);
  saveChoice = (chosen) => {
    try {
      platform.storage?.setItem(LOCALE_STORAGE_KEY, chosen);
    } catch {
      // A full or blocked store only loses the remembered choice.
    }
  };

  if (i18n.isInitialized) {
    // A second start (after a failed one) replaces the tables rather than merging into them.
    for (const l of supportedLocales) {
      i18n.removeResourceBundle(l, 'translation');
      i18n.addResourceBundle(l, 'translation', resources[l].translation);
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
    });
  }
  i18n.on('languageChanged', saveChoice);
}

/** The app always shows English: switches to "en" (and saves it) whenever another locale is current. */
export function applyEnglishLocale(): Promise<unknown> | undefined {
  if (i18n.language === 'en') return undefined;
  return i18n.changeLanguage('en');
}
