import { useMemo } from 'react';

import { useAppSettings } from '@/core/SettingsProvider';

import { languageMeta, type LanguageCode } from './languages';
import { translate, type TranslateParams, type TranslationKey } from './translate';

export interface I18n {
  t: (key: TranslationKey, params?: TranslateParams) => string;
  language: LanguageCode;
  locale: string;
}

/** The texts of the current language; `t` keeps its identity until the language changes. */
export function useI18n(): I18n {
  const { language } = useAppSettings();
  return useMemo(
    () => ({
      t: (key: TranslationKey, params?: TranslateParams) => translate(language, key, params),
      language,
      locale: languageMeta(language).locale,
    }),
    [language],
  );
}
