/*
 * Drives the station scroller through a small fake of the radios screen, with mocked list calls
 * and fake timers, so delays and row numbers can be checked exactly. setUp hands the scroller real
 * rows built by radioRows and keeps its own search text, which the fake clearSearch empties before
 * showing the rows again. The first group covers reaching the current or a pending station; the
 * second covers the list failing to reach a row or throwing.
 */
import type { RadioStation } from '@/library';
import type { SponsoredAd } from '@/sponsored';
import { testStation } from '@test/radio/standIns';

import { matchingStations } from './stationTexts';
import { radioRows } from './radioRows';
import {
  ACTIVE_SCROLL_MS,
  createStationScroller,
  FOCUS_SCROLL_DELAY_MS,
  RETRY_SCROLL_MS,
} from './stationScroller';

/**
 * "Radio 1" finds three of these twelve, 1, 10 and 11, so one search can hide s5 and still show
 * s1.
 */
const ALL = Array.from({ length: 12 }, (_, i) =>
  testStation({ id: `s${i}`, name: `Radio ${i}`, url: `https://s/${i}` }),
);
// A priority-3 card stands before the fourth station.
const AD = { campaignId: 1, viewId: 'v1', priority: 3 } as SponsoredAd;

/** A screen's view of the scroller: its search, rows and current station. */
function setUp(current: RadioStation | null, searchText = '') {
  const scrollToRow = jest.fn();
  const scrollToOffset = jest.fn();
  const scroller = createStationScroller({ scrollToRow, scrollToOffset });
  const screen = { searchText };
  const show = () => {
    // The identity translator is enough here, because these searches go by station name and not by
    // a translated source label.
    const matching = matchingStations(ALL, screen.searchText, (key) => key);
    scroller.show({
      rows: radioRows(matching, [AD]),
      current,
      matching,
      all: ALL,
      searchText: screen.searchText,
      clearSearch,
    });
  };
  // As the screen does: a cleared search shows the rows again, which tries the pending target.
  const clearSearch = jest.fn(() => {
    screen.searchText = '';
    show();
    // This runs inside goToCurrent, which has already set the pending id; the row is reached here,
    // and goToCurrent's own tryPending then finds nothing pending.
    scroller.tryPending();
  });
  show();
  return { scroller, scrollToRow, scrollToOffset, clearSearch };
}

// Each test gets its own fake clock, installed before setUp creates a scroller that starts timers
// on it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('going to the current station', () => {
  it('clears a search that hides it, then centres its row, sponsored rows counted', () => {
    const { scroller, scrollToRow, clearSearch } = setUp(ALL[5], 'Radio 1');
    scroller.focus();
    jest.advanceTimersByTime(FOCUS_SCROLL_DELAY_MS - 1);
    expect(scrollToRow).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(clearSearch).toHaveBeenCalledTimes(1);
    // Once, although tryPending runs twice: the first success clears the pending id.
    expect(scrollToRow).toHaveBeenCalledTimes(1);
    // s5 has index 5 among the stations, and the card before the fourth one moves it to row 6.
    expect(scrollToRow).toHaveBeenCalledWith(6);
  });

  it('keeps a search that shows it', () => {
    const { scroller, scrollToRow, clearSearch } = setUp(ALL[1], 'Radio 1');
    // Radio 1 is the first match, so its row is 0 and not the 1 it has in the full list.
    scroller.goToCurrent();
    expect(clearSearch).not.toHaveBeenCalled();
    expect(scrollToRow).toHaveBeenCalledWith(0);
  });

  it('does nothing when the tab is left before the delay, or without a current station', () => {
    const left = setUp(ALL[5]);
    const blur = left.scroller.focus();
    jest.advanceTimersByTime(FOCUS_SCROLL_DELAY_MS - 1);
    // One millisecond before the 350 are up, the blur clears the timer; the further 350 ms would
    // otherwise let it fire.
    blur();
    jest.advanceTimersByTime(FOCUS_SCROLL_DELAY_MS);
    expect(left.scrollToRow).not.toHaveBeenCalled();

    const idle = setUp(null);
    idle.scroller.goToCurrent();
    expect(idle.scrollToRow).not.toHaveBeenCalled();
  });

  it('waits with a pending station until its row exists, then scrolls to it once', () => {
    const { scroller, scrollToRow } = setUp(null);
    scroller.setPending('later');
    // No row has this id yet, so the try fails and the id stays pending for the rows shown next.
    scroller.tryPending();
    expect(scrollToRow).not.toHaveBeenCalled();
    const later = testStation({ id: 'later', url: 'https://s/later' });
    scroller.show({
      rows: radioRows([later], []),
      current: null,
      matching: [later],
      all: [later],
      searchText: '',
      clearSearch: () => undefined,
    });
    scroller.tryPending();
    // The second try is a no-op, since the first found the row and forgot the id.
    scroller.tryPending();
    expect(scrollToRow).toHaveBeenCalledTimes(1);
    expect(scrollToRow).toHaveBeenCalledWith(0);
  });
});

describe('a row the list has not measured', () => {
  it('jumps to its estimated offset, then centres it 200 ms later', () => {
    const { scroller, scrollToRow, scrollToOffset } = setUp(ALL[5]);
    scroller.goToCurrent();
    // The offset is 7 × 70 = 490, from the index the list reports. The retry goes to the scroll's
    // own position, 6, which is why both row calls below say 6.
    scroller.scrollFailed({ index: 7, averageItemLength: 70 });
    expect(scrollToOffset).toHaveBeenCalledWith(490);
    jest.advanceTimersByTime(RETRY_SCROLL_MS);
    expect(scrollToRow.mock.calls).toEqual([[6], [6]]);
  });

  it('never jumps above the top, and ignores failures once the scroll is over', () => {
    const { scroller, scrollToRow, scrollToOffset } = setUp(ALL[0]);
    scroller.goToCurrent();
    // 1 × -5 would be -5, and the scroller raises it to 0.
    scroller.scrollFailed({ index: 1, averageItemLength: -5 });
    expect(scrollToOffset).toHaveBeenCalledWith(0);
    jest.advanceTimersByTime(ACTIVE_SCROLL_MS);
    // After 1500 ms no scroll is active, so this failure causes neither a jump nor a retry. The
    // two row calls are the first scroll and the retry of the first failure.
    scroller.scrollFailed({ index: 1, averageItemLength: 70 });
    jest.advanceTimersByTime(RETRY_SCROLL_MS);
    expect(scrollToOffset).toHaveBeenCalledTimes(1);
    expect(scrollToRow).toHaveBeenCalledTimes(2);
  });

  it('goes on when the list throws, and scrolls at once to a listed pending station', () => {
    const { scroller, scrollToRow } = setUp(ALL[2]);
    scrollToRow.mockImplementation(() => {
      throw new Error('not ready');
    });
    expect(() => scroller.goToCurrent()).not.toThrow();
    // Drops the throwing implementation along with the recorded calls, so the next expectation
    // sees just the pending scroll. Row 2 lies before the card and equals the station's index.
    scrollToRow.mockReset();
    scroller.setPending('s2');
    expect(scrollToRow).toHaveBeenCalledWith(2);
  });
});
