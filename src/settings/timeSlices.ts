/**
 * Long work on the JS thread (a backup import) runs in slices: after about `budgetMs` of work
 * the next `pause` gives the event loop a turn, so that touches and drawing are not held up.
 */
const SLICE_MS = 8;

export type Pause = () => Promise<void>;

export function createPause(budgetMs = SLICE_MS): Pause {
  let sliceStart = Date.now();
  return async () => {
    if (Date.now() - sliceStart < budgetMs) return;
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    sliceStart = Date.now();
  };
}
