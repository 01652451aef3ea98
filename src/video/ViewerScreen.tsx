import { useI18n } from '@/core/i18n/useI18n';
import { useTextParams } from '@/core/routeParams';
import { PlainScreen } from '@/ui/PlainScreen';

/** The viewer of a catalog entry (`itemId`) or of a web page (`url`). */
export function ViewerScreen() {
  const { t } = useI18n();
  const { url, title, itemId } = useTextParams('url', 'title', 'itemId');
  return <PlainScreen title={title || t('common.home')} lines={[url, itemId]} />;
}
