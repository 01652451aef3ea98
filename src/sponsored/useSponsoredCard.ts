import { useCallback } from 'react';

import { useI18n } from '@/core/i18n/useI18n';
import { showAlert } from '@/ui/alert';

import { reportAd } from './delivery';
import type { SponsoredAd } from './types';
import { adOpenAddress, openOutside } from './openAdTarget';

export interface SponsoredCardActions {
  openable: boolean;
  /** Accessibility label of the main area: "Patrocinado: <title>". */
  label: string;
  /** Accessibility hint of the main area, for an openable card only. */
  hint: string | undefined;
  /** Opens the ad's address outside the app; an alert tells when that failed. */
  open: () => void;
  /** Asks for confirmation, sends the report and tells how it went. */
  report: () => void;
}

/** The tap and the report of one sponsored card; nothing about either is stored on the device. */
export function useSponsoredCard(ad: SponsoredAd): SponsoredCardActions {
  const { t } = useI18n();
  const address = adOpenAddress(ad);
  const { campaignId } = ad;

  const open = useCallback(() => {
    if (address === null) return;
    void openOutside(address).then((opened) => {
      if (!opened) showAlert(t('ads.openLinkError'));
    });
  }, [address, t]);

  const report = useCallback(() => {
    showAlert(t('ads.reportTitle'), t('ads.reportMessage'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('ads.report'),
        style: 'destructive',
        onPress: () => {
          void reportAd(campaignId).then((accepted) => {
            showAlert(t(accepted ? 'ads.reported' : 'ads.reportError'));
          });
        },
      },
    ]);
  }, [campaignId, t]);

  const openable = address !== null;
  return {
    openable,
    label: `${t('ads.sponsored')}: ${ad.title}`,
    hint: openable ? t('ads.open') : undefined,
    open,
    report,
  };
}
