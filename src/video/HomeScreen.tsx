import { useI18n } from '@/core/i18n/useI18n';
import { PlainScreen } from '@/ui/PlainScreen';

/** The home tab. */
export function HomeScreen() {
  const { t } = useI18n();
  return <PlainScreen title={t('tabs.home')} />;
}
