import { Linking } from 'react-native';

import type { SponsoredAd } from './types';

// Targets come from advertisers: anything but a web address (another app's scheme, or our own
// sign-in link) must not be opened by a tap on a card.
const WEB_ADDRESS = /^https?:\/\/\S/i;

/** Whether the ad's target is a web address a tap may open. */
function hasOpenableTarget(ad: Pick<SponsoredAd, 'targetUrl'>): boolean {
  return WEB_ADDRESS.test(ad.targetUrl.trim());
}

/**
 * What a tap on the card opens: the click address when the ad has one (the backend counts the tap
 * and forwards), else the target as the ad holds it; null when the card isn't openable.
 */
export function adOpenAddress(ad: Pick<SponsoredAd, 'targetUrl' | 'clickUrl'>): string | null {
  if (!hasOpenableTarget(ad)) return null;
  return ad.clickUrl !== '' ? ad.clickUrl : ad.targetUrl;
}

/** Hands the address to the system's handler outside the app; false when that failed. */
export async function openOutside(address: string): Promise<boolean> {
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}
