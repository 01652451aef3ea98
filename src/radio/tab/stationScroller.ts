/**
 * Bringing a station's row to the middle of the radios list: the current station after a focus or
 * a tap on the mini player, a shared station once its row exists. Rows the list has not measured
 * yet are reached by a jump to their estimated offset and a second try.
 */
import type { RadioStation } from '@/library';

import { stationRowIndex, type RadioListItem } from './radioRows';

/** How long after a focus the list goes to the current station. */
export const FOCUS_SCROLL_DELAY_MS = 350;
/** How long a scroll counts as active, for the second try after a failure. */
export const ACTIVE_SCROLL_MS = 1500;
export const RETRY_SCROLL_MS = 200;

/** What the screen shows now. */
export interface ScrollerView {
  /** The rows shown, sponsored rows included. */
  rows: readonly RadioListItem[];
  current: RadioStation | null;
  matching: readonly RadioStation[];
  all: readonly RadioStation[];
  searchText: string;
  clearSearch: () => void;
}

export interface StationScrollerDeps {
  /** Centres the row at `position`; may throw. */
  scrollToRow: (position: number) => void;
  /** Jumps, without animation; may throw. */
  scrollToOffset: (offset: number) => void;
}

export interface ScrollFailure {
  /** The list's index of the row it could not reach. */
  index: number;
  averageItemLength: number;
}

export interface StationScroller {
  /** Takes in the screen's rows and search after each change. */
  show: (view: ScrollerView) => void;
  /** Scrolls to the station now when its row exists, else as soon as it does. */
  setPending: (stationId: string) => void;
  /** Scrolls to the pending station when its row exists, and forgets it then. */
  tryPending: () => void;
  goToCurrent: () => void;
  /** Goes to the current station a moment after the focus; returns the blur, which cancels it. */
  focus: () => () => void;
  scrollFailed: (failure: ScrollFailure) => void;
  dispose: () => void;
}

export function createStationScroller(deps: StationScrollerDeps): StationScroller {
  let view: ScrollerView = {
    rows: [],
    current: null,
    matching: [],
    all: [],
    searchText: '',
    clearSearch: () => undefined,
  };
  let pending: string | null = null;
  // A fresh object per scroll, so an older timer sees that a newer scroll replaced it.
  let active: { position: number } | null = null;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  function later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
    return timer;
  }

  function cancel(timer: ReturnType<typeof setTimeout>): void {
    clearTimeout(timer);
    timers.delete(timer);
  }

  function attempt(run: () => void): void {
    try {
      run();
    } catch {
      // The list may not be ready; the pending target or the retry brings it there later.
    }
  }

  function scrollTo(stationId: string): boolean {
    const position = stationRowIndex(view.rows, stationId);
    if (position < 0) return false;
    const scroll = { position };
    active = scroll;
    attempt(() => deps.scrollToRow(position));
    later(ACTIVE_SCROLL_MS, () => {
      if (active === scroll) active = null;
    });
    return true;
  }

  function tryPending(): void {
    if (pending !== null && scrollTo(pending)) pending = null;
  }

  function goToCurrent(): void {
    const { current, matching, all, searchText, clearSearch } = view;
    if (!current) return;
    pending = current.id;
    const listed = (stations: readonly RadioStation[]) =>
      stations.some((station) => station.id === current.id);
    if (!listed(matching) && listed(all) && searchText.trim() !== '') clearSearch();
    tryPending();
  }

  return {
    show(next) {
      view = next;
    },
    setPending(stationId) {
      pending = stationId;
      tryPending();
    },
    tryPending,
    goToCurrent,
    focus() {
      const timer = later(FOCUS_SCROLL_DELAY_MS, goToCurrent);
      return () => cancel(timer);
    },
    scrollFailed({ index, averageItemLength }) {
      if (!active) return;
      attempt(() => deps.scrollToOffset(Math.max(0, averageItemLength * index)));
      later(RETRY_SCROLL_MS, () => {
        const again = active;
        if (again) attempt(() => deps.scrollToRow(again.position));
      });
    },
    dispose() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      active = null;
    },
  };
}
