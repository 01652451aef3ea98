import { useI18n } from '@/core/i18n/useI18n';
import { PlainScreen } from '@/ui/PlainScreen';

/** The advertiser portal. */
export function AdvertiseScreen() {
  const { t } = useI18n();
  return <PlainScreen title={t('ads.advertise')} />;
}
