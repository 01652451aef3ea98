/** Texts of the account side: the cooldown clock and the messages of failed account actions. */
import type { TranslationKey } from '@/core/i18n/translate';

import { AdvertiserError } from '../client/error';
import type { Message } from '../portal/portalState';

const two = (value: number) => String(value).padStart(2, '0');

/** "05:00" under an hour, "1:01:05" from an hour on; negative and fractional seconds round down to 0. */
export function formatCooldown(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  const rest = `${two(minutes)}:${two(s % 60)}`;
  return hours > 0 ? `${hours}:${rest}` : rest;
}

const BY_CODE: Readonly<Record<string, TranslationKey>> = {
  invalid_email: 'ads.invalidEmail',
  email_in_use: 'ads.emailInUse',
  create_rate_limited: 'ads.createRateLimited',
  login_rate_limited: 'ads.loginDailyLimit',
  login_too_frequent: 'ads.loginTooFrequent',
  email_rate_limited: 'ads.emailDailyLimit',
  email_too_frequent: 'ads.emailTooFrequent',
  mail_unavailable: 'ads.mailUnavailable',
  schema_outdated: 'ads.schemaOutdated',
  'invalid-session': 'ads.sessionExpired',
};

const WITH_MINUTES = new Set(['login_too_frequent', 'email_too_frequent']);

/** The message of a failed account action; `fallback` for any error the table does not name. */
export function accountErrorText(error: unknown, fallback: TranslationKey): Message {
  if (
    !(error instanceof AdvertiserError) ||
    !Object.prototype.hasOwnProperty.call(BY_CODE, error.code)
  ) {
    return { key: fallback };
  }
  const key = BY_CODE[error.code];
  if (!WITH_MINUTES.has(error.code)) return { key };
  const minutes = Math.max(1, Math.ceil((error.retryAfterSeconds ?? 300) / 60));
  return { key, params: { minutes } };
}
