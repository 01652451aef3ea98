/**
 * Moves the app clock an hour on before each test of the file, past the lifetime of the streams
 * that the test before kept in the process-wide stream cache; returns a way to move it further.
 */
import { setClock } from '@/core/clock';

export function withFreshStreams(): (ms: number) => void {
  let clock = Date.UTC(2026, 11, 1, 12);
  beforeEach(() => {
    clock += 3600000;
    setClock(clock);
  });
  afterAll(() => setClock(null));
  return (ms) => {
    clock += ms;
    setClock(clock);
  };
}
