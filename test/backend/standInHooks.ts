import { setClock } from '@/core/clock';

import { startBackend, type StandInBackend } from './server';

const HOUR = 3600000;

export interface StandInHooks {
  /** The started backend; only valid inside tests and hooks. */
  readonly backend: StandInBackend;
  /** The instant the app's clock was last set to by these hooks. */
  readonly clock: number;
  /** Moves the app's clock on by `ms` and keeps it there. */
  advance(ms: number): void;
}

/**
 * Registers Jest hooks for the current scope: one stand-in backend for all its tests, reset before
 * each, and a fixed app clock moved `clockStep` on per test (an hour unless given), so every test
 * starts past the caches (the catalog manifest's included) of the test before it. With a step of 0
 * every test starts at `clockStart` itself, for suites whose cases name their own instants.
 */
export function withStandInBackend({
  clockStart = Date.UTC(2026, 11, 1, 12),
  clockStep = HOUR,
}: { clockStart?: number; clockStep?: number } = {}): StandInHooks {
  let backend: StandInBackend | undefined;
  let clock = clockStart;
  const hooks: StandInHooks = {
    get backend() {
      if (!backend) throw new Error('The stand-in backend is read before it has started.');
      return backend;
    },
    get clock() {
      return clock;
    },
    advance(ms: number) {
      clock += ms;
      setClock(clock);
    },
  };

  beforeAll(async () => {
    backend = await startBackend();
  });
  afterAll(async () => {
    setClock(null);
    await backend?.close();
  });
  beforeEach(() => {
    hooks.backend.reset();
    if (clockStep === 0) clock = clockStart;
    hooks.advance(clockStep);
  });
  return hooks;
}
