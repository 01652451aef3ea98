/*
 * Checks that an index built in pieces answers queries like one built in one go, and that
 * cancelling stops the build. A piece length of 0 makes each piece build four entries and then
 * wait on a zero-delay timer, so fake timers let a test step through the build turn by turn.
 */
import { summaryOf as entry } from '@test/video/searchFixtures';

import { prepareSearchIndexInPieces } from './indexInPieces';
import { prepareSearchIndex, searchPopularity, searchSeries, type SearchIndex } from './ranking';

const CATALOG = Array.from({ length: 20 }, (_, i) =>
  entry(`e${i}`, { title: `Camino ${i}`, rawContent: i % 3 ? 'la luz' : 'el mar' }),
);

function resultsOf(index: SearchIndex, text: string): string[] {
  const keys = searchPopularity(index, new Map(), new Map());
  return searchSeries(index, text, keys).map((item) => item.id);
}

describe('prepareSearchIndexInPieces', () => {
  // With no time for a piece and a clock that stands still, each piece builds one batch.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('builds a batch per turn of the event loop, to the index built in one go', () => {
    const ready = jest.fn<void, [SearchIndex]>();
    prepareSearchIndexInPieces(CATALOG, ready, 0);
    let turns = 0;
    // The limit of 100 turns keeps a build that never finishes from looping forever.
    while (ready.mock.calls.length === 0 && turns < 100) {
      expect(jest.getTimerCount()).toBe(1);
      jest.runOnlyPendingTimers();
      turns += 1;
    }
    // Four entries a batch: one piece at once, four later.
    expect(turns).toBe(4);
    const whole = prepareSearchIndex(CATALOG);
    for (const text of ['', 'luz', 'mar', 'camino 1', 'sitio:e1']) {
      expect(resultsOf(ready.mock.calls[0][0], text)).toEqual(resultsOf(whole, text));
    }
  });

  it('is ready before it returns for a catalogue of one batch', () => {
    const ready = jest.fn();
    prepareSearchIndexInPieces(CATALOG.slice(0, 4), ready, 0);
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('stops, and never reports, once cancelled', () => {
    const ready = jest.fn();
    const cancel = prepareSearchIndexInPieces(CATALOG, ready, 0);
    // Eight of the twenty entries are built by now and a timer is waiting; without the cancel,
    // running all timers would finish the index and report it.
    jest.runOnlyPendingTimers();
    cancel();
    jest.runAllTimers();
    expect(ready).not.toHaveBeenCalled();
  });
});
