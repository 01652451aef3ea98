/*
 * Drives the controller with a loader that the tests answer by hand, so a blur, a pull or a
 * download can be placed exactly before or after an answer. `setup` wires a fresh controller to
 * in-memory versions and download events and records the loads in call order. A test triggers an
 * action, answers the matching entry of `loads`, waits with `settle` or the returned promise, and
 * then compares the ids shown. The station data and its popularity are answered separately,
 * because the controller applies them at different times and under different conditions.
 */
import type { RadioStation } from '@/library';
import { testStation } from '@test/radio/standIns';

import type { LoadedRadioList } from './loadRadioList';
import type { VersionedRadioList } from './radioList';
import { createRadioListController } from './radioListController';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: Error) => void;
}

/**
 * A Promise runs its executor synchronously, so both functions are assigned before the return; the
 * `!` tells the type checker so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

const station = (id: string) => testStation({ id, url: `https://s/${id}` });

/** A list of the given station ids, each shown with one play. */
function list(version: number, ids: string[]): VersionedRadioList {
  return {
    merged: ids.map(station),
    playCounts: new Map(ids.map((id) => [id, 1])),
    hasCatalogue: ids.length > 0,
    catalogCount: ids.length,
    version,
  };
}

/** One call of the loader, answered by the test. */
class PendingLoad {
  /**
   * Keeps the getter itself, not its result, so a test can ask for the station at a later moment,
   * as a loader does.
   */
  constructor(readonly currentStation: () => RadioStation | null) {}

  readonly local = deferred<LoadedRadioList>();
  /**
   * Separate from `local`, so the popularity can come late, come after a newer load, or stay
   * pending.
   */
  readonly global = deferred<VersionedRadioList>();

  /**
   * The popularity promise is a property of the answer, so resolving `local` does not wait for it.
   */
  answer(version: number, ids: string[]): void {
    this.local.resolve({ ...list(version, ids), globalPromise: this.global.promise });
  }

  /**
   * The controller applies this only if `version` equals the version shown at that moment.
   */
  answerGlobal(version: number, ids: string[]): void {
    this.global.resolve(list(version, ids));
  }
}

/**
 * A zero timer fires after the queued promise callbacks, so the controller's `then` chains have
 * run by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const loads: PendingLoad[] = [];
  // Differs from the initial `loadedVersion` of -1, so the first focus loads.
  let version = 1;
  // Holds one listener, which is enough for one `watchCatalogDownloads` call per setup. While
  // nothing is watching, `downloadEvent` does nothing.
  let downloadListener: ((progress: { done: boolean }) => void) | null = null;
  const controller = createRadioListController({
    load: (currentStation) => {
      const pending = new PendingLoad(currentStation);
      loads.push(pending);
      return pending.local.promise;
    },
    catalogVersion: () => version,
    subscribeToDownloads: (listener) => {
      downloadListener = listener;
      return () => {
        downloadListener = null;
      };
    },
  });
  return {
    controller,
    loads,
    state: () => controller.getState(),
    shown: () => controller.getState().stations.map((s: RadioStation) => s.id),
    setVersion: (next: number) => {
      version = next;
    },
    downloadEvent: (done: boolean) => downloadListener?.({ done }),
  };
}

let warn: jest.SpyInstance;
// Silences the expected warnings and gives every test a fresh call record.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('load on focus', () => {
  it("starts empty and loading, builds with the player's station, then re-orders by popularity", async () => {
    const { controller, loads, state, shown } = setup();
    expect(state()).toMatchObject({ stations: [], loading: true, loadedVersion: -1 });
    expect(state().catalogueEmpty).toBe(true);
    const playing = station('p');
    controller.setCurrentStation(playing);
    controller.focus();
    // Asked when each list is built, so a later change still counts.
    expect(loads[0].currentStation()).toBe(playing);
    controller.setCurrentStation(null);
    // The load is already under way, yet its getter reads the controller's current value, not the
    // one at the focus.
    expect(loads[0].currentStation()).toBeNull();
    loads[0].answer(1, ['a', 'b']);
    await settle();
    expect(shown()).toEqual(['a', 'b']);
    expect(state()).toMatchObject({ loading: false, loadedVersion: 1, catalogCount: 2 });
    expect(state().catalogueEmpty).toBe(false);
    // Version 1 is still shown and there was no blur, so the new order is taken.
    loads[0].answerGlobal(1, ['b', 'a']);
    await settle();
    expect(shown()).toEqual(['b', 'a']);
  });

  it('reads nothing at a focus while the version is unchanged, and loads once it moved', async () => {
    const { controller, loads, setVersion, shown } = setup();
    // Focuses and blurs at once: the load has started, but its answer will find the tab left.
    controller.focus()();
    loads[0].answer(1, ['a']);
    await settle();
    // The blur came before the answer: dropped, so this focus loads again.
    expect(shown()).toEqual([]);
    const blur = controller.focus();
    expect(loads).toHaveLength(2);
    loads[1].answer(1, ['a']);
    await settle();
    blur();
    // The shown version and the catalogue version are both 1, so the count of loads stays at 2.
    controller.focus()();
    expect(loads).toHaveLength(2);
    setVersion(2);
    controller.focus();
    expect(loads).toHaveLength(3);
  });

  it('keeps the local order when the popularity comes after the blur', async () => {
    const { controller, loads, shown } = setup();
    const blur = controller.focus();
    loads[0].answer(1, ['a', 'b']);
    await settle();
    blur();
    // The version still matches here, so the blur alone is what keeps this order out.
    loads[0].answerGlobal(1, ['b', 'a']);
    await settle();
    expect(shown()).toEqual(['a', 'b']);
  });

  it('shows the load error after a failure, and drops a failure that comes after the blur', async () => {
    const { controller, loads, state } = setup();
    controller.focus();
    loads[0].local.reject(new Error('db'));
    await settle();
    expect(state()).toMatchObject({ loadError: 'radios.loadError', loading: false });
    expect(warn).toHaveBeenCalledWith('⚠️ no se pudieron cargar las radios', expect.any(Error));

    const late = setup();
    late.controller.focus()();
    late.loads[0].local.reject(new Error('db'));
    await settle();
    // `loading` stays true because nothing was shown: `loadedVersion` is still -1, and the next
    // focus loads again.
    expect(late.state()).toMatchObject({ loadError: null, loading: true });
  });
});

describe('reload', () => {
  it('after a download, applies its own results and drops the older popularity', async () => {
    const { controller, loads, setVersion, downloadEvent, shown } = setup();
    controller.watchCatalogDownloads();
    const blur = controller.focus();
    loads[0].answer(1, ['a', 'b']);
    await settle();

    // A finished download whose version equals the shown one, 1, starts no reload.
    downloadEvent(true);
    downloadEvent(false);
    expect(loads).toHaveLength(1);
    setVersion(2);
    // The version has moved to 2, but a progress event that is not done is ignored too.
    downloadEvent(false);
    expect(loads).toHaveLength(1);
    downloadEvent(true);
    expect(loads).toHaveLength(2);
    // The blur comes while the reload is pending. A reload does not depend on focus, so its answer
    // is still applied.
    blur();

    loads[1].answer(2, ['c', 'a', 'b']);
    await settle();
    // Belongs to version 1 while version 2 is shown, and its focus has ended.
    loads[0].answerGlobal(1, ['b', 'a']);
    await settle();
    expect(shown()).toEqual(['c', 'a', 'b']);
    // Not dropped by the blur.
    loads[1].answerGlobal(2, ['b', 'c', 'a']);
    await settle();
    expect(shown()).toEqual(['b', 'c', 'a']);
  });

  it('a pull that ends after the reload of a download leaves the newer catalogue shown', async () => {
    const { controller, loads, setVersion, downloadEvent, shown, state } = setup();
    controller.watchCatalogDownloads();
    controller.focus();
    loads[0].answer(1, ['a']);
    await settle();

    // Starts `loads[1]` synchronously; the download event below starts `loads[2]`, which is
    // answered first.
    const pulled = controller.refresh();
    setVersion(2);
    downloadEvent(true);
    loads[2].answer(2, ['c', 'a']);
    await settle();
    // Version 1 is below the shown 2, so the reload returns before it touches the list, and
    // `refresh` still clears its flag.
    loads[1].answer(1, ['a']);
    await pulled;
    expect(shown()).toEqual(['c', 'a']);
    expect(state()).toMatchObject({ loadedVersion: 2, catalogCount: 2, refreshing: false });
    // The older load's popularity is dropped as well; the newer one's still applies.
    loads[1].answerGlobal(1, ['a']);
    loads[2].answerGlobal(2, ['a', 'c']);
    await settle();
    expect(shown()).toEqual(['a', 'c']);
  });

  it('pull to refresh: the flag while it runs, cleared after a failure that keeps the list', async () => {
    const { controller, loads, state, shown } = setup();
    controller.focus();
    loads[0].answer(1, ['a']);
    await settle();

    // The flag is set before the first await, so it can be checked without settling.
    const refreshing = controller.refresh();
    expect(state().refreshing).toBe(true);
    loads[1].local.reject(new Error('db'));
    // The failure is caught inside `refresh`, so a caller that awaits it sees a normal end.
    await expect(refreshing).resolves.toBeUndefined();
    expect(state().refreshing).toBe(false);
    expect(shown()).toEqual(['a']);
    expect(warn).toHaveBeenCalledWith(
      '⚠️ no se pudo refrescar el catálogo de radios',
      expect.any(Error),
    );

    const again = controller.refresh();
    // The same version 1 is accepted: a reload drops older versions, not equal ones.
    loads[2].answer(1, ['b', 'a']);
    await again;
    expect([shown(), state().refreshing]).toEqual([['b', 'a'], false]);
  });
});

describe('stations put first', () => {
  it('a shared station replaces the station with its url; an added one the station with its id', async () => {
    const { controller, loads, state, shown } = setup();
    controller.focus();
    loads[0].answer(1, ['a', 'b', 'c']);
    await settle();

    // The ids differ, but the address is that of 'b', so 'b' goes and the newcomer takes the first
    // place.
    controller.putSharedFirst(testStation({ id: 'shared-x', url: 'https://s/b' }));
    expect(shown()).toEqual(['shared-x', 'a', 'c']);

    // Here the id decides: the old 'c' goes although its address differs, and its count falls from
    // 1 to 0.
    controller.putAddedFirst(testStation({ id: 'c', url: 'https://other' }));
    expect(shown()).toEqual(['c', 'shared-x', 'a']);
    expect(state().playCounts.get('c')).toBe(0);
    expect(state().playCounts.get('a')).toBe(1);
  });
});
