/*
 * Starts i18next for React with a single locale, using the texts it is given or else the JSON file
 * under the app's base URL.
 */
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

export const LOCALE = 'pt-PT';

/** Translation for the one locale; keys contain dots, so they are flat (no key separator). */
export async function initI18n(resources?: Record<string, string>): Promise<typeof i18next> {
  const translation = resources ?? (await loadTranslationFile());
  // React escapes the text it renders, so escapeValue is off to avoid escaping twice.
  await i18next.use(initReactI18next).init({
    lng: LOCALE,
    fallbackLng: LOCALE,
    supportedLngs: [LOCALE],
    resources: { [LOCALE]: { translation } },
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    debug: false,
    returnNull: false,
  });
  return i18next;
}

async function loadTranslationFile(): Promise<Record<string, string>> {
  const res = await fetch(`${import.meta.env.BASE_URL}assets/languages/${LOCALE}.json`);
  // fetch resolves on a 404 too, so the status is checked before parsing.
  if (!res.ok) throw new Error(`translation file: HTTP ${res.status}`);
  return (await res.json()) as Record<string, string>;
}
