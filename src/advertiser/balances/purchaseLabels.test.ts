/*
 * Pins the wording of purchase amounts, statuses and dates by running the label functions with the
 * app's real translations instead of a stub. A changed translation text therefore fails here as
 * well as a changed rule.
 */
import { translate } from '@/core/i18n/translate';
import type { TranslateParams, TranslationKey } from '@/core/i18n/translate';

import type { AdvertiserPurchase } from '../client/types';
import { purchaseAmountLabel, purchaseDateLabel, purchaseStatusLabel } from './purchaseLabels';

const es = (key: TranslationKey, params?: TranslateParams) => translate('es', key, params);
const en = (key: TranslationKey, params?: TranslateParams) => translate('en', key, params);

/**
 * The product id stays the same whatever the plan, which is why the unknown plan "bundle" is
 * expected to read as this id.
 */
const purchase = (plan: string, credits: number): AdvertiserPurchase => ({
  product_id: 'campaign_days_legacy',
  plan,
  credits,
  status: 'verified',
  created_at: '2026-03-10 12:00:00',
});

describe('purchaseAmountLabel', () => {
  it.each([
    ['days', 1, es, '1 día'],
    ['days', 3, es, '3 días'],
    ['priority', 15, es, '15 Puntos de prioridad'],
    ['priority', 15, en, '15 Priority points'],
    ['global', 4, es, 'Campañas globales'],
    ['bundle', 2, es, 'campaign_days_legacy'],
  ])('%s with %i credits', (plan, credits, translateIn, text) => {
    expect(purchaseAmountLabel(purchase(plan, credits), translateIn)).toBe(text);
  });
});

describe('purchaseStatusLabel', () => {
  // "toString" exists on every plain object through its prototype, so it proves that the lookup
  // accepts own keys only; a bare index would return a function as the translation key.
  it.each([
    ['pending', 'Pendiente de verificación'],
    ['verified', 'Verificada'],
    ['refunded', 'Reembolsada'],
    ['revoked', 'Revocada'],
    ['chargeback', 'Fallida'],
    ['toString', 'Fallida'],
    [undefined, 'Fallida'],
  ])('%s', (status, text) => {
    expect(purchaseStatusLabel(status, es)).toBe(text);
  });
});

describe('purchaseDateLabel', () => {
  it('shows the day in the device format', () => {
    // Both sides are formatted by the same runtime, so the test holds under any locale. The text
    // without a zone is read as local time, which keeps the day the same in every time zone.
    expect(purchaseDateLabel('2026-03-10 12:00:00')).toBe(
      new Date('2026-03-10T12:00:00').toLocaleDateString(),
    );
  });

  // Covers non-text values, empty text and impossible dates. February 30 matters most: a lenient
  // parser may roll it over into March and show a wrong day.
  it.each<unknown>([
    null,
    undefined,
    1773144000000,
    '',
    '2026-13-45 99:00:00',
    '2026-02-30 10:00:00',
  ])('shows no date for %p', (createdAt) => {
    expect(purchaseDateLabel(createdAt)).toBe('');
  });
});
