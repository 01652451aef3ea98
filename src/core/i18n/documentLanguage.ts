import type { LanguageCode } from './languages';

/** Declares the interface language to the page; only the browser build has a page. */
export function setDocumentLanguage(_language: LanguageCode): void {}
