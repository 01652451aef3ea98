import { useI18n } from '@/core/i18n/useI18n';
import { useTextParams } from '@/core/routeParams';
import { PlainScreen } from '@/ui/PlainScreen';

/** Confirms an advertiser's e-mailed sign-in link (`token`). */
export function ConfirmScreen() {
  const { t } = useI18n();
  const { token } = useTextParams('token');
  return <PlainScreen title={t(token ? 'ads.confirmWorking' : 'ads.confirmInvalid')} />;
}
