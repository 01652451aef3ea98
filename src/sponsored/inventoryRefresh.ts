import { now } from '@/core/clock';

import { clearEmptyAdCache } from './delivery';
import { checkAdsInventory } from './inventory';

/** A new check waits this long after the start of the last one. */
export const CHECK_WINDOW_MS = 10000;

export interface InventoryRefresher {
  /** Starts a check unless one of ours still runs or the last one started under 10 s ago. */
  check: () => void;
  /** Lets the next check through the window (the app came back to the foreground). */
  resetWindow: () => void;
  /** The owner closed: a check that ends later changes nothing. */
  stop: () => void;
}

/** Keeps the campaign inventory current without asking more than once per window. */
export function createInventoryRefresher(): InventoryRefresher {
  let lastStart = 0;
  let running = false;
  let stopped = false;
  return {
    check() {
      if (stopped || running || now() - lastStart < CHECK_WINDOW_MS) return;
      lastStart = now();
      running = true;
      void checkAdsInventory()
        .then((replaced) => {
          // Sections that had nothing may have campaigns in the new inventory.
          if (replaced && !stopped) clearEmptyAdCache();
        })
        .finally(() => {
          running = false;
        });
    },
    resetWindow() {
      lastStart = 0;
    },
    stop() {
      stopped = true;
    },
  };
}
