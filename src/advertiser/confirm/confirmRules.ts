/** Where a confirmed sign-in leads, and the text of a failed one. */
import { TERMS_VERSION } from '@/core/legal';
import type { TranslationKey } from '@/core/i18n/translate';

export type OnwardTarget =
  | { pathname: '/advertise' }
  | { pathname: '/welcome'; params: { next: 'advertise'; legal?: '1' } };

/** After a confirmed link: the portal, or the welcome flow first (its legal step when due). */
export function onwardTarget(
  welcomeSeen: boolean,
  termsAcceptedVersion: string | null,
): OnwardTarget {
  const termsCurrent = termsAcceptedVersion === TERMS_VERSION;
  if (!welcomeSeen) {
    return {
      pathname: '/welcome',
      params: termsCurrent ? { next: 'advertise' } : { next: 'advertise', legal: '1' },
    };
  }
  if (termsCurrent) return { pathname: '/advertise' };
  return { pathname: '/welcome', params: { next: 'advertise', legal: '1' } };
}

const ERROR_TEXTS: Readonly<Record<string, TranslationKey>> = {
  token_expired: 'ads.confirmExpired',
  token_used: 'ads.confirmUsed',
  invalid_token: 'ads.confirmInvalid',
  'session-save-failed': 'ads.confirmSaveError',
  // The session could not be read, so none was stored; the link was not used and opens again.
  'session-read-failed': 'ads.confirmSaveError',
};

export function confirmErrorText(code: string): TranslationKey {
  return Object.prototype.hasOwnProperty.call(ERROR_TEXTS, code)
    ? ERROR_TEXTS[code]
    : 'ads.confirmError';
}

/** A link that can no longer be used shows a crossed envelope; other failures a checked one. */
export function linkSpent(code: string): boolean {
  return code === 'token_expired' || code === 'token_used';
}
