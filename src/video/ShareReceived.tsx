import { useI18n } from '@/core/i18n/useI18n';
import { PlainScreen } from '@/ui/PlainScreen';

/** The intake of content shared into the app. */
export function ShareReceived() {
  const { t } = useI18n();
  return <PlainScreen title={t('share.noLink')} />;
}
