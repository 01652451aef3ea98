import { usePathname } from 'expo-router';
import { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { AppState } from 'react-native';

import { ensureAdsInventoryReady } from './inventory';
import { createInventoryRefresher, type InventoryRefresher } from './inventoryRefresh';

export interface AdInventoryValue {
  /** The start-up wait for the inventory is over; never turns back to false. */
  ready: boolean;
}

/** How long the start-up waits for the inventory check before the splash may go. */
const STARTUP_WAIT_MS = 2500;

const AdInventoryContext = createContext<AdInventoryValue>({ ready: false });

/** Keeps the campaign inventory current: at start-up, on route changes and in the foreground. */
export function AdInventoryProvider({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  const pathname = usePathname();
  const refresher = useRef<InventoryRefresher | null>(null);

  useEffect(() => {
    let open = true;
    const current = createInventoryRefresher();
    refresher.current = current;
    // Ready once the wait settles, failed or not.
    void ensureAdsInventoryReady(STARTUP_WAIT_MS)
      .catch(() => undefined)
      .then(() => {
        if (open) setReady(true);
      });
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      current.resetWindow();
      current.check();
    });
    return () => {
      open = false;
      subscription.remove();
      current.stop();
    };
  }, []);

  // Declared after the start-up effect, so the check at mount comes right after the wait began.
  useEffect(() => {
    refresher.current?.check();
  }, [pathname]);

  const value = useMemo(() => ({ ready }), [ready]);
  return <AdInventoryContext.Provider value={value}>{children}</AdInventoryContext.Provider>;
}

/** The inventory's readiness; {ready: false} outside the provider. */
export function useAdInventory(): AdInventoryValue {
  return useContext(AdInventoryContext);
}
