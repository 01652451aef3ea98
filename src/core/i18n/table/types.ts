/** One row of the translation table: the key, then its es, en, pt, qu and ay texts. */
export type TranslationRow<Key extends string = string> = readonly [
  key: Key,
  es: string,
  en: string,
  pt: string,
  qu: string,
  ay: string,
];
