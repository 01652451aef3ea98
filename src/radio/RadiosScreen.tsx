import { useI18n } from '@/core/i18n/useI18n';
import { useTextParams } from '@/core/routeParams';
import { PlainScreen } from '@/ui/PlainScreen';

/** The radios tab; the parameters carry a shared station. */
export function RadiosScreen() {
  const { t } = useI18n();
  const { name, url } = useTextParams('name', 'url', 'logo', 'country', 'language', 'tags', 't');
  return <PlainScreen title={t('tabs.radios')} lines={[name, url]} />;
}
