/** One row of the translation table: the key, then its es, en, pt, qu and ay texts. */
export type TranslationRow = readonly [
  key: string,
  es: string,
  en: string,
  pt: string,
  qu: string,
  ay: string,
];
