import { act, render, screen } from '@testing-library/react-native';
import { setImmediate as nextTurn } from 'node:timers/promises';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { SAMPLE_ADS_VERSION } from '@test/backend/sampleCampaigns';
import { withStandInBackend } from '@test/backend/standInHooks';
import type { Reply } from '@test/backend/types';

import { AdInventoryProvider, useAdInventory } from './AdInventoryProvider';
import * as delivery from './delivery';
import * as inventory from './inventory';

const MANIFEST = '/api/ads-manifest.php';
const T0 = Date.UTC(2026, 2, 6, 12);

/**
 * Jest lets a hoisted mock factory refer to an outer variable only if its name starts with `mock`.
 * The factory reads it on each call, so a new value takes effect at the next render.
 */
let mockPathname = '/';
jest.mock('expo-router', () => ({ usePathname: () => mockPathname }));

let checks: jest.SpyInstance<Promise<boolean>, []>;
let clearEmpty: jest.SpyInstance;
let releases: (() => void)[];

const standIn = withStandInBackend({ clockStart: T0, clockStep: 0 });

beforeEach(() => {
  jest.useFakeTimers();
  mockPathname = '/';
  releases = [];
  // Both spies call through to the real functions; they only record.
  checks = jest.spyOn(inventory, 'checkAdsInventory');
  clearEmpty = jest.spyOn(delivery, 'clearEmptyAdCache');
  // Forgets the registrations of earlier tests, since `appState` takes the first one recorded.
  (AppState.addEventListener as jest.Mock).mockClear();
});
afterEach(async () => {
  // Let every check end before the next test, which shares the inventory module.
  releases.forEach((release) => release());
  // Must precede the restoring of the mocks, because it reads the results that the `checks` spy
  // recorded.
  await finishChecks();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function Probe() {
  const { ready } = useAdInventory();
  return <Text>{ready ? 'listo' : 'esperando'}</Text>;
}

const tree = () => (
  <AdInventoryProvider>
    <Probe />
  </AdInventoryProvider>
);

/** Holds the next manifest request unanswered until the returned function is called. */
function holdManifest(): () => void {
  let release = () => {};
  // The promise runs its executor at once, so `release` is already the real one when it is pushed
  // and returned below.
  const answer = new Promise<Reply>((resolve) => {
    release = () => resolve({ json: { version: SAMPLE_ADS_VERSION } });
  });
  standIn.backend.script(MANIFEST, () => answer);
  releases.push(release);
  return release;
}

/** Turns the real event loop (HTTP, database) until the condition holds. */
async function until(condition: () => boolean): Promise<void> {
  // The limit turns a condition that never comes true into a failed expectation instead of an
  // endless loop.
  for (let turn = 0; turn < 5000 && !condition(); turn += 1) {
    await act(() => nextTurn());
  }
  expect(condition()).toBe(true);
}

/** Waits for every check the provider started, then lets it note the end. */
async function finishChecks(): Promise<void> {
  await Promise.all(checks.mock.results.map((result) => result.value));
  await act(() => nextTurn());
}

function goTo(path: string, after: number) {
  // The clock moves before the render, so the route change is judged at the new time.
  standIn.advance(after);
  mockPathname = path;
  screen.rerender(tree());
}

function appState(state: AppStateStatus) {
  const [[event, listener]] = (AppState.addEventListener as jest.Mock).mock.calls as [
    string,
    (next: AppStateStatus) => void,
  ][];
  expect(event).toBe('change');
  act(() => listener(state));
}

describe('the start-up wait', () => {
  it('turns ready 2500 ms after the inventory was read when the backend hangs', async () => {
    holdManifest();
    render(tree());
    // The request shows that the start-up work has got as far as the backend; only then are the
    // fake timers moved, to either side of the limit: 2499 ms and 2500 ms.
    await until(() => standIn.backend.requestsTo(MANIFEST).length === 1);
    await act(() => jest.advanceTimersByTimeAsync(2499));
    expect(screen.getByText('esperando')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('listo')).toBeTruthy();
  });

  it.each([
    ['the check fails', { status: 500, json: { error: 'boom' } }],
    ['the check ends', undefined],
  ])('turns ready as soon as %s', async (_case, reply) => {
    if (reply) standIn.backend.script(MANIFEST, reply);
    render(tree());
    // No fake time is advanced here, so readiness has to come from the check ending and not from
    // the timer.
    await until(() => screen.queryByText('listo') !== null);
    expect(checks).toHaveBeenCalledTimes(1);
  });
});

describe('inventory checks', () => {
  it('checks at mount, then on a route change only once 10 s have passed since the start', async () => {
    render(tree());
    expect(checks).toHaveBeenCalledTimes(1);
    await finishChecks();

    // 5000 + 4999 gives 9999 ms, still inside the window; the next 1 ms makes 10000, which is
    // enough for a new check.
    goTo('/buscador', 5000);
    goTo('/radios', 4999);
    expect(checks).toHaveBeenCalledTimes(1);
    goTo('/configuracion', 1);
    expect(checks).toHaveBeenCalledTimes(2);
  });

  it('starts no check while its own still runs, even after the window', async () => {
    const release = holdManifest();
    render(tree());
    goTo('/buscador', 12000);
    expect(checks).toHaveBeenCalledTimes(1);

    release();
    await finishChecks();
    // One millisecond after the end suffices: the window counts from the start of the check, by
    // now 12001 ms ago.
    goTo('/radios', 1);
    expect(checks).toHaveBeenCalledTimes(2);
  });

  it('checks again on return to the foreground, inside the window too', async () => {
    const view = render(tree());
    await finishChecks();
    // Only 2 s in, a route change would start nothing, but `active` does; `background` and
    // `inactive` do not.
    standIn.advance(2000);
    appState('background');
    appState('inactive');
    expect(checks).toHaveBeenCalledTimes(1);
    appState('active');
    expect(checks).toHaveBeenCalledTimes(2);

    view.unmount();
    const subscription = (AppState.addEventListener as jest.Mock).mock.results[0].value as {
      remove: jest.Mock;
    };
    expect(subscription.remove).toHaveBeenCalled();
  });

  // The held request is released by `afterEach`, so the check does not run on into the next test.
  it('starts no check on return to the foreground while its own still runs', () => {
    holdManifest();
    render(tree());
    appState('active');
    expect(checks).toHaveBeenCalledTimes(1);
  });

  it('clears the empty ad cache entries only after a check that replaced the inventory', async () => {
    render(tree());
    await finishChecks();
    // A fresh device downloads the published inventory.
    expect(await checks.mock.results[0].value).toBe(true);
    expect(clearEmpty).toHaveBeenCalledTimes(1);

    // The second check finds nothing to replace and resolves to false, so the count of clearings
    // stays at 1.
    appState('active');
    await finishChecks();
    expect(await checks.mock.results[1].value).toBe(false);
    expect(clearEmpty).toHaveBeenCalledTimes(1);
  });
});
