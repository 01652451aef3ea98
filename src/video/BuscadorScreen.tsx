import { useState } from 'react';

import { useI18n } from '@/core/i18n/useI18n';
import { useTextParams } from '@/core/routeParams';
import { PlainScreen } from '@/ui/PlainScreen';
import { SearchBar } from '@/ui/SearchBar';

/** The search tab; `q` is the initial search text. */
export function BuscadorScreen() {
  const { t } = useI18n();
  const { q } = useTextParams('q');
  const [query, setQuery] = useState(q);
  return (
    <PlainScreen title={t('tabs.search')}>
      <SearchBar value={query} onChangeText={setQuery} placeholder={t('search.placeholder')} />
    </PlainScreen>
  );
}
