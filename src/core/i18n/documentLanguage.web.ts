import { parseLanguage, type LanguageCode } from './languages';

// A page that cannot open the database yet (another tab holds it) reads the language from here.
const LANGUAGE_MEMORY_KEY = 'orvessa.language';

/**
 * Declares the interface language to the page, so screen readers speak it with the right voice,
 * and remembers it in the browser storage for the app's other tabs.
 */
export function setDocumentLanguage(language: LanguageCode): void {
  document.documentElement.lang = language;
  try {
    globalThis.localStorage?.setItem(LANGUAGE_MEMORY_KEY, language);
  } catch {
    // Storage turned off: another tab then speaks the browser's language.
  }
}

/** The interface language last declared in this browser, else the browser's own when it is one of the five. */
export function rememberedLanguage(): LanguageCode {
  let stored: string | null = null;
  try {
    stored = globalThis.localStorage?.getItem(LANGUAGE_MEMORY_KEY) ?? null;
  } catch {
    stored = null;
  }
  return parseLanguage(stored ?? globalThis.navigator?.language?.slice(0, 2).toLowerCase());
}
