import { act } from '@testing-library/react-native';

// Taken when the module loads, before a test puts the fake clock in.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now;
const TURN_MS = 10;

const fakeClockOn = () => Object.prototype.hasOwnProperty.call(setTimeout, 'clock');
const sleep = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/**
 * Waits in real time for what requests to the stand-in backend and database reads bring to the
 * screen. Under the router's fake clock the library's waitFor counts fake time, one short turn
 * of the event loop per step, so on a loaded machine it gives up before a real round trip ends.
 * The fake clock is not moved on, so no time limit of the code under test runs out meanwhile.
 */
export async function waitForIo<T>(expectation: () => T, timeoutMs = 15000): Promise<T> {
  const deadline = realNow() + timeoutMs;
  for (;;) {
    await act(async () => {
      if (fakeClockOn()) await jest.advanceTimersByTimeAsync(0);
    });
    try {
      return expectation();
    } catch (error) {
      if (realNow() > deadline) throw error;
    }
    await sleep(TURN_MS);
  }
}
