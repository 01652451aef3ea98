/** Where the preview puts the campaign, by the same rules that place real sponsored cards. */
import {
  adPlacementRule,
  PRIORITY_RANK,
  priorityAdSlots,
  railAdIndex,
  type AdPlacementRule,
  type PriorityLevel,
} from '@/sponsored';

/** The preview's rail and list lengths. */
export const PREVIEW_RAIL_CARDS = 5;
export const PREVIEW_LIST_ROWS = 12;

export interface PlacementModel {
  rule: AdPlacementRule;
  /** Placeholder cards before the sponsored one in the rail. */
  railIndex: number;
  /** The sponsored row of the list, from 0. */
  listIndex: number;
}

export function placementModel(level: PriorityLevel): PlacementModel {
  const priority = PRIORITY_RANK[level];
  const [slot] = priorityAdSlots(PREVIEW_LIST_ROWS, [priority], (item) => item);
  return {
    rule: adPlacementRule(priority),
    railIndex: railAdIndex(PREVIEW_RAIL_CARDS, priority) ?? 0,
    listIndex: slot?.index ?? 0,
  };
}

/** The two sections drawn as a rail of cards; the others as a list. */
export function isRailSection(section: string): boolean {
  return section === 'trends' || section === 'trends_radios';
}
