/*
 * Checks the two text helpers of the account screen with tables of inputs: seconds turned into a
 * countdown, and errors turned into a message key with optional parameters.
 */
import { AdvertiserError } from '../client/error';
import { accountErrorText, formatCooldown } from './accountText';

describe('formatCooldown', () => {
  // Fractions are cut, so 59.9 reads 00:59, and negatives count as zero. Hours appear from 3600
  // on: 3665 is 3600 + 60 + 5, hence 1:01:05. There is no day unit.
  it.each([
    [0, '00:00'],
    [59.9, '00:59'],
    [300, '05:00'],
    [3600, '1:00:00'],
    [3665, '1:01:05'],
    [36000, '10:00:00'],
    [86400, '24:00:00'],
    [-5, '00:00'],
  ])('%d s reads %s', (seconds, text) => {
    expect(formatCooldown(seconds)).toBe(text);
  });
});

describe('accountErrorText', () => {
  // The last two rows have no text of their own and get the fallback. 'toString' makes sure that a
  // name every object inherits isn't mistaken for a known code.
  it.each([
    ['invalid_email', 'ads.invalidEmail'],
    ['email_in_use', 'ads.emailInUse'],
    ['create_rate_limited', 'ads.createRateLimited'],
    ['login_rate_limited', 'ads.loginDailyLimit'],
    ['email_rate_limited', 'ads.emailDailyLimit'],
    ['mail_unavailable', 'ads.mailUnavailable'],
    ['schema_outdated', 'ads.schemaOutdated'],
    ['invalid-session', 'ads.sessionExpired'],
    ['network', 'ads.loginError'],
    ['toString', 'ads.loginError'],
  ])('%s gives %s', (code, key) => {
    expect(accountErrorText(new AdvertiserError(code), 'ads.loginError')).toEqual({ key });
  });

  // Seconds round up to whole minutes: 60 gives 1, 61 gives 2. Without a given wait the text says
  // 5.
  it.each([
    ['login_too_frequent', 60, 'ads.loginTooFrequent', 1],
    ['login_too_frequent', 61, 'ads.loginTooFrequent', 2],
    ['email_too_frequent', undefined, 'ads.emailTooFrequent', 5],
    ['email_too_frequent', 1, 'ads.emailTooFrequent', 1],
  ])('%s after %p s asks to wait %s {minutes} %i', (code, retryAfter, key, minutes) => {
    expect(accountErrorText(new AdvertiserError(code, retryAfter), 'ads.emailSaveError')).toEqual({
      key,
      params: { minutes },
    });
  });

  it('gives the fallback for an error that is not the client’s', () => {
    // The message equals a known code, yet only an `AdvertiserError` may select a specific text.
    expect(accountErrorText(new Error('invalid_email'), 'ads.createError')).toEqual({
      key: 'ads.createError',
    });
  });
});
