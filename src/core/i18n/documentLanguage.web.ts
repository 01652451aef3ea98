import type { LanguageCode } from './languages';

/** Declares the interface language to the page, so screen readers speak it with the right voice. */
export function setDocumentLanguage(language: LanguageCode): void {
  document.documentElement.lang = language;
}
