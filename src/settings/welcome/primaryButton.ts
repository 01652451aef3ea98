/** The welcome flow's main button: its label, whether it takes presses, and what a press does. */
import type { TranslationKey } from '@/core/i18n/translate';
import type { CatalogDownloadsState } from '@/library';

import type { WelcomeStep } from './welcomeSteps';

/**
 * Starts as `idle`; a request that throws is recorded by `useWelcomeFlow` as `denied`, so no
 * separate error state is needed.
 */
export type NotificationRequest = 'idle' | 'requesting' | 'granted' | 'denied';

/**
 * `pressPrimary` in `useWelcomeFlow` maps each name to its call; a new name needs a case there, or
 * the press does nothing.
 */
export type WelcomeAction = 'goNext' | 'startInitial' | 'askNotificationPermission' | 'finish';

export interface PrimaryButton {
  labelKey: TranslationKey;
  enabled: boolean;
  /** Null while the button is disabled. */
  action: WelcomeAction | null;
}

export type ButtonDownloads = Pick<CatalogDownloadsState, 'busy' | 'hasContent' | 'attempted'>;

/**
 * `on` and `off` build every button here, which keeps `enabled` and `action` in agreement.
 */
const on = (labelKey: TranslationKey, action: WelcomeAction): PrimaryButton => ({
  labelKey,
  enabled: true,
  action,
});

const off = (labelKey: TranslationKey): PrimaryButton => ({
  labelKey,
  enabled: false,
  action: null,
});

/** On the downloads and notifications steps the first condition that holds decides. */
export function primaryButton(
  step: WelcomeStep,
  downloads: ButtonDownloads,
  notificationRequest: NotificationRequest,
  termsTicked: boolean,
): PrimaryButton {
  // Without a default branch, a step added to `WelcomeStep` shows up as a type error under strict
  // checks.
  switch (step) {
    case 'introduction':
      return on('welcome.start', 'goNext');
    case 'personalisation':
      return on('welcome.next', 'goNext');
    case 'downloads':
      // Comes first because content can already be stored while a download still runs.
      if (downloads.busy) return off('welcome.downloading');
      if (downloads.hasContent) return on('welcome.next', 'goNext');
      // The same action as a first download; only the label changes.
      if (downloads.attempted) return on('welcome.retryDownload', 'startInitial');
      return on('welcome.downloadAction', 'startInitial');
    case 'notifications':
      if (notificationRequest === 'requesting') return off('welcome.notificationsRequesting');
      if (notificationRequest === 'granted') return on('welcome.next', 'goNext');
      // A refusal does not hold the user back: the button moves on instead of asking again.
      if (notificationRequest === 'denied') return on('welcome.notificationsContinue', 'goNext');
      return on('welcome.notificationsAction', 'askNotificationPermission');
    case 'legal':
      return termsTicked ? on('welcome.acceptEnter', 'finish') : off('welcome.acceptEnter');
  }
}
