/**
 * The search index built a few entries at a time, handing the event loop back between pieces: a
 * catalogue of thousands of entries takes seconds to fold, and no draw or tap may wait for it.
 */
import type { SeriesSummary } from '@/library';

import { addToSearchIndex, startSearchIndex, type SearchIndex } from './ranking';

/** How long one piece may hold the event loop. */
export const INDEX_PIECE_MS = 12;
/** Entries built between two looks at the clock; one long entry takes well under a millisecond. */
const ENTRIES_PER_LOOK = 4;

/**
 * Starts building the index of `summaries`; the first piece runs at once, so a small catalogue is
 * ready before this returns. `onReady` gets the finished index, unless the returned function was
 * called first.
 */
export function prepareSearchIndexInPieces(
  summaries: readonly SeriesSummary[],
  onReady: (index: SearchIndex) => void,
  pieceMs = INDEX_PIECE_MS,
): () => void {
  const index = startSearchIndex(summaries);
  let timer: ReturnType<typeof setTimeout> | null = null;
  const piece = () => {
    timer = null;
    const start = performance.now();
    let done = addToSearchIndex(index, ENTRIES_PER_LOOK);
    while (!done && performance.now() - start < pieceMs) {
      done = addToSearchIndex(index, ENTRIES_PER_LOOK);
    }
    if (done) onReady(index);
    else timer = setTimeout(piece, 0);
  };
  piece();
  return () => {
    if (timer) clearTimeout(timer);
  };
}
