import type { ReactNode } from 'react';

import type { RadioStation } from '@/library';
import { insertAtSlots, railAdSlots, type AdPriority } from '@/sponsored';

/** A sponsored card prepared by the screen for one rail. */
export interface RailAd {
  /** Unique within the rail. */
  key: string;
  priority: AdPriority;
  /** The card to show, built by the caller. */
  node: ReactNode;
}

/** A station of a rail; ranked stations carry their play count. */
export type RailStation = RadioStation & { playCount?: number };

export type RadioRailItem =
  | { kind: 'station'; key: string; station: RailStation }
  | { kind: 'ad'; key: string; node: ReactNode };

/** The stations in order, the ads placed among them by priority. */
export function radioRailItems(
  stations: readonly RailStation[],
  ads: readonly RailAd[] = [],
): RadioRailItem[] {
  const items = stations.map(
    (station): RadioRailItem => ({ kind: 'station', key: station.id, station }),
  );
  if (ads.length === 0) return items;
  const slots = railAdSlots(stations.length, ads, (ad) => ad.priority);
  return insertAtSlots(
    items,
    slots,
    (ad): RadioRailItem => ({ kind: 'ad', key: ad.key, node: ad.node }),
  );
}
