/*
 * Pins two pure rules with tables: where a confirmed sign-in leads, and which text and envelope a
 * failure code gets. No setup is needed, as the answers depend only on the arguments.
 */
import { TERMS_VERSION } from '@/core/legal';

import { confirmErrorText, linkSpent, onwardTarget } from './confirmRules';

describe('onwardTarget', () => {
  // An outdated accepted version counts the same as none: both add the legal step, even for a user
  // who has already seen the welcome flow.
  it.each([
    [false, null, { pathname: '/welcome', params: { next: 'advertise', legal: '1' } }],
    [false, '2025-01-01', { pathname: '/welcome', params: { next: 'advertise', legal: '1' } }],
    [false, TERMS_VERSION, { pathname: '/welcome', params: { next: 'advertise' } }],
    [true, TERMS_VERSION, { pathname: '/advertise' }],
    [true, '2025-01-01', { pathname: '/welcome', params: { next: 'advertise', legal: '1' } }],
    [true, null, { pathname: '/welcome', params: { next: 'advertise', legal: '1' } }],
  ])('welcome seen %s, terms %p: %j', (welcomeSeen, terms, target) => {
    expect(onwardTarget(welcomeSeen, terms)).toEqual(target);
  });
});

describe('a failed confirmation', () => {
  // 'constructor' is a name that plain objects inherit, so this row holds only while the text
  // lookup checks own keys. An invalid token has its own text without counting as spent.
  it.each([
    ['token_expired', 'ads.confirmExpired', true],
    ['token_used', 'ads.confirmUsed', true],
    ['invalid_token', 'ads.confirmInvalid', false],
    ['session-save-failed', 'ads.confirmSaveError', false],
    ['network', 'ads.confirmError', false],
    ['backend-unavailable', 'ads.confirmError', false],
    ['confirm-failed', 'ads.confirmError', false],
    ['constructor', 'ads.confirmError', false],
  ])('%s reads %s, spent link %s', (code, key, spent) => {
    expect([confirmErrorText(code), linkSpent(code)]).toEqual([key, spent]);
  });
});
