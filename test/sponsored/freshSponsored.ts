/**
 * Loads the sponsored modules afresh, as a new process would find them (empty memory caches,
 * nothing read from the device yet), over the very same core modules: one database connection,
 * one clock that the test sets, one backend client.
 */
import * as backend from '@/core/backend';
import * as clock from '@/core/clock';
import * as database from '@/core/database';
import * as settings from '@/core/settings';

export interface SponsoredModules {
  campaigns: typeof import('@/sponsored/campaigns');
  delivery: typeof import('@/sponsored/delivery');
  inventory: typeof import('@/sponsored/inventory');
  pins: typeof import('@/sponsored/pins');
}

export function freshSponsored(): SponsoredModules {
  jest.resetModules();
  jest.doMock('@/core/backend', () => backend);
  jest.doMock('@/core/clock', () => clock);
  jest.doMock('@/core/database', () => database);
  jest.doMock('@/core/settings', () => settings);
  return {
    campaigns: require('@/sponsored/campaigns'),
    delivery: require('@/sponsored/delivery'),
    inventory: require('@/sponsored/inventory'),
    pins: require('@/sponsored/pins'),
  };
}
