import { useSegments } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppSettings } from '@/core/SettingsProvider';
import { useSplashGone } from '@/core/splashState';

import { fetchAds } from './delivery';
import type { SponsoredAd } from './types';

// The onboarding routes, where the featured card must not cover the flow.
const QUIET_ROUTES: readonly string[] = ['welcome', 'confirm'];

export interface GlobalAd {
  ad: SponsoredAd | null;
  visible: boolean;
  close: () => void;
}

/**
 * The featured card: asked for once per launch, after onboarding, and shown outside it. The request
 * may go out while the splash copy shows; the card itself waits until the copy has gone, as the
 * copy would otherwise lie under the card's own window.
 */
export function useGlobalAd(): GlobalAd {
  const { ready, welcomeSeen } = useAppSettings();
  const splashGone = useSplashGone();
  const firstSegment: string | undefined = useSegments()[0];
  const currentRoute = useRef(firstSegment);
  const asked = useRef(false);
  const [ad, setAd] = useState<SponsoredAd | null>(null);
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    currentRoute.current = firstSegment;
  }, [firstSegment]);

  useEffect(() => {
    if (!ready || !welcomeSeen || asked.current) return;
    asked.current = true;
    let current = true;
    void fetchAds('global', 1).then((ads) => {
      // The route that counts is the one showing when the answer lands.
      const route = currentRoute.current;
      if (!current || ads.length === 0 || (route && QUIET_ROUTES.includes(route))) return;
      setAd(ads[0]);
      setVisible(true);
    });
    return () => {
      current = false;
    };
  }, [ready, welcomeSeen]);

  const close = useCallback(() => setVisible(false), []);
  return { ad, visible: visible && splashGone, close };
}
