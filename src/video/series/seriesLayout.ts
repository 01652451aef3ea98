/** The series page's measures and the scroll rules drawn from them. */

export const ROW_HEIGHT = 78;
export const START_HEADER_HEIGHT = 240;
export const SEGMENT_WIDTH = 66;
export const SEGMENT_SNAP = 69;
export const MAX_EQUAL_SEGMENTS = 4;
export const JUMP_VIEW_POSITION = 0.4;

const COVER_WIDTH = 150;
const LANDSCAPE_RATIO = 1.2;

export function coverFrame(ratio: number | null): { width: number; height: number } {
  const landscape = ratio !== null && ratio >= LANDSCAPE_RATIO;
  return { width: COVER_WIDTH, height: landscape ? 85 : 212 };
}

export function stickyThreshold(headerHeight: number): number {
  return Math.max(headerHeight - 84, 40);
}

/** The offsets over which the sticky bar fades in, from hidden to shown. */
export function stickyFade(headerHeight: number): [number, number] {
  const threshold = stickyThreshold(headerHeight);
  return [threshold - 40, threshold - 4];
}

export function rowLayout(headerHeight: number, index: number) {
  return { length: ROW_HEIGHT, offset: headerHeight + ROW_HEIGHT * index, index };
}

export interface WatchedRow {
  headerHeight: number;
  viewportHeight: number;
  index: number;
}

/** Unknown (no row, or the area not measured yet) counts as visible, so no jump is offered. */
export function isRowVisible({ headerHeight, viewportHeight, index }: WatchedRow, offset: number) {
  if (index === -1 || viewportHeight === 0) return true;
  const top = headerHeight + index * ROW_HEIGHT;
  return top + ROW_HEIGHT > offset && top < offset + viewportHeight;
}

export function isRowAbove({ headerHeight, index }: WatchedRow, offset: number): boolean {
  return headerHeight + index * ROW_HEIGHT < offset;
}

export function playerHeight(windowWidth: number): number {
  return Math.round((windowWidth * 9) / 16);
}
