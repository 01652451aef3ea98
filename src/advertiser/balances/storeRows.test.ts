/*
 * Checks what a store row says and whether it can be bought, as a pure function of the store's
 * products, its availability and the profile. The fixtures build only the fields storeRow reads,
 * and each case changes one input from a fully stocked store without a profile.
 */
import type { AdvertiserProfile } from '../client/types';
import type { IapProduct } from '../store/iap';
import { STORE_GROUPS, storeRow, type StoreInputs } from './storeRows';

/**
 * The price carries the id's length, so a row showing another product's price is likely to be
 * noticed: campaign_days_1 has 15 characters and costs "US$ 15", priority_30 has 11.
 */
const product = (id: string): IapProduct =>
  ({ id, type: 'in-app', displayPrice: `US$ ${id.length}` }) as unknown as IapProduct;

const withGlobals = (count: number | undefined) =>
  ({ global_purchases_today: count }) as unknown as AdvertiserProfile;

/**
 * The concat calls return new arrays, so the shared groups are left unchanged.
 */
const ALL = STORE_GROUPS.days
  .concat(STORE_GROUPS.priority, STORE_GROUPS.global)
  .map((id) => product(id));

function inputs(overrides: Partial<StoreInputs> = {}): StoreInputs {
  // The overrides are spread last and so win over the defaults.
  return { storeAvailable: true, storeProducts: ALL, profile: null, ...overrides };
}

describe('storeRow', () => {
  it('keeps the products in their groups, in table order', () => {
    // The order is part of the check, because the groups keep the order of the product table.
    expect(STORE_GROUPS).toEqual({
      days: [
        'campaign_days_1',
        'campaign_days_3',
        'campaign_days_7',
        'campaign_days_15',
        'campaign_days_30',
      ],
      priority: ['priority_5', 'priority_15', 'priority_30'],
      global: ['global_campaign_1'],
    });
  });

  // The global rows trace a daily limit of 3: three bought leaves the row unbuyable, one bought
  // leaves 3 - 1 = 2, and a missing count is taken as none bought, leaving 3. The other kinds have
  // no limit line. A product the store did not return has a title but no price, and cannot be
  // bought.
  it.each([
    ['campaign_days_1', inputs(), { key: 'ads.productOneDay' }, 'US$ 15', null, true],
    [
      'campaign_days_15',
      inputs(),
      { key: 'ads.productDays', params: { count: 15 } },
      'US$ 16',
      null,
      true,
    ],
    [
      'priority_30',
      inputs(),
      { key: 'ads.productPriority', params: { count: 30 } },
      'US$ 11',
      null,
      true,
    ],
    [
      'global_campaign_1',
      inputs({ profile: withGlobals(3) }),
      { key: 'ads.productGlobal' },
      'US$ 17',
      { key: 'ads.globalPurchaseLimit' },
      false,
    ],
    [
      'global_campaign_1',
      inputs({ profile: withGlobals(1) }),
      { key: 'ads.productGlobal' },
      'US$ 17',
      { key: 'ads.globalPurchasesRemaining', params: { count: 2 } },
      true,
    ],
    [
      'global_campaign_1',
      inputs({ profile: withGlobals(undefined) }),
      { key: 'ads.productGlobal' },
      'US$ 17',
      { key: 'ads.globalPurchasesRemaining', params: { count: 3 } },
      true,
    ],
    [
      'campaign_days_7',
      inputs({ storeProducts: ALL.filter((entry) => entry.id !== 'campaign_days_7') }),
      { key: 'ads.productDays', params: { count: 7 } },
      null,
      null,
      false,
    ],
    [
      'priority_5',
      inputs({ storeAvailable: false, storeProducts: [] }),
      { key: 'ads.productPriority', params: { count: 5 } },
      null,
      null,
      false,
    ],
  ] as const)('%s %#', (id, given, title, price, limit, buyable) => {
    expect(storeRow(id, given)).toEqual({ id, title, price, limit, buyable });
  });

  it('leaves the other rows buyable when the store lacks one product', () => {
    // One missing product must disable its own row only, not the whole store.
    const given = inputs({ storeProducts: ALL.filter((entry) => entry.id !== 'campaign_days_7') });
    expect(storeRow('campaign_days_3', given).buyable).toBe(true);
  });
});
