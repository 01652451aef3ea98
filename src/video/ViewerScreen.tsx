import { useEffect } from 'react';

import { useI18n } from '@/core/i18n/useI18n';
import { useTextParams } from '@/core/routeParams';
import { extractionService } from '@/library';
import { PlainScreen } from '@/ui/PlainScreen';

/** The viewer of a catalog entry (`itemId`) or of a web page (`url`). */
export function ViewerScreen() {
  const { t } = useI18n();
  const { url, title, itemId } = useTextParams('url', 'title', 'itemId');

  // Every opening stamps a view, also for an id the catalog no longer has.
  useEffect(() => {
    if (!itemId) return;
    extractionService.recordView(itemId).catch((error: unknown) => {
      console.warn('⚠️ viewer: no se pudo registrar la visita', error);
    });
  }, [itemId]);

  return <PlainScreen title={title || t('common.home')} lines={[url, itemId]} />;
}
