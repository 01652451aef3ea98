import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { useI18n } from '@/core/i18n/useI18n';
import { useTextParams } from '@/core/routeParams';
import { extractionService, requestLibrarySheet } from '@/library';
import { CatalogEmptyState } from '@/ui/CatalogEmptyState';
import { PlainScreen } from '@/ui/PlainScreen';
import { SearchBar } from '@/ui/SearchBar';

/** The search tab; `q` is the initial search text. Without a catalog it offers the download. */
export function BuscadorScreen() {
  const { t } = useI18n();
  const { q } = useTextParams('q');
  const [query, setQuery] = useState(q);
  const [empty, setEmpty] = useState(false);

  useFocusEffect(
    useCallback(() => {
      let active = true;
      extractionService
        .getCachedSummaries()
        .then((summaries) => {
          if (active) setEmpty(summaries.length === 0);
        })
        .catch(() => undefined);
      return () => {
        active = false;
      };
    }, []),
  );

  return (
    <PlainScreen title={t('tabs.search')}>
      <SearchBar value={query} onChangeText={setQuery} placeholder={t('search.placeholder')} />
      {empty && (
        <CatalogEmptyState kind="videos" onDownload={() => requestLibrarySheet('videos')} />
      )}
    </PlainScreen>
  );
}
