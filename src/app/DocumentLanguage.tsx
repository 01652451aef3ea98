import { useEffect } from 'react';

import { setDocumentLanguage } from '@/core/i18n/documentLanguage';
import { useI18n } from '@/core/i18n/useI18n';

/** Keeps the page's declared language on the interface language; draws nothing. */
export function DocumentLanguage() {
  const { language } = useI18n();
  useEffect(() => setDocumentLanguage(language), [language]);
  return null;
}
