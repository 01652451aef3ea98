/**
 * The station list the radios tab keeps for as long as it lives: loaded at a focus only when the
 * catalogue version moved, reloaded by a pull or the end of a catalogue download, re-ordered by
 * popularity when that arrives for the version still shown.
 */
import type { RadioStation } from '@/library';

import type { LoadedRadioList } from './loadRadioList';
import type { VersionedRadioList } from './radioList';

export interface RadioListState {
  /** The whole ranked list, unfiltered. */
  stations: readonly RadioStation[];
  playCounts: ReadonlyMap<string, number>;
  catalogueEmpty: boolean;
  catalogCount: number;
  loading: boolean;
  refreshing: boolean;
  /** The translation key of the load error, or null. */
  loadError: 'radios.loadError' | null;
  /** The catalogue version of the list shown; -1 until a list is shown. */
  loadedVersion: number;
}

export interface RadioListDeps {
  /** `currentStation` gives the station the player holds at the moment a list is built. */
  load: (currentStation: () => RadioStation | null) => Promise<LoadedRadioList>;
  catalogVersion: () => number;
  subscribeToDownloads: (listener: (progress: { done: boolean }) => void) => () => void;
}

export interface RadioListController {
  getState: () => RadioListState;
  subscribe: (listener: () => void) => () => void;
  /** The player's station, which the ranking keeps first when it is a shared one. */
  setCurrentStation: (station: RadioStation | null) => void;
  /** Loads when the catalogue version moved; returns the blur, which drops what is still due. */
  focus: () => () => void;
  /** Pull to refresh: never rejects, the list stays as it was after a failure. */
  refresh: () => Promise<void>;
  /** Reloads after every finished catalogue download; returns the unsubscribe. */
  watchCatalogDownloads: () => () => void;
  /** A station taken in from a link: first, and no other station with its stream address. */
  putSharedFirst: (station: RadioStation) => void;
  /** A station the user just added: first, no other station with its id, no plays yet. */
  putAddedFirst: (station: RadioStation) => void;
}

export const INITIAL_RADIO_LIST: RadioListState = {
  stations: [],
  playCounts: new Map(),
  catalogueEmpty: true,
  catalogCount: 0,
  loading: true,
  refreshing: false,
  loadError: null,
  loadedVersion: -1,
};

const REFRESH_FAILED = '⚠️ no se pudo refrescar el catálogo de radios';

export function createRadioListController(deps: RadioListDeps): RadioListController {
  let state = INITIAL_RADIO_LIST;
  let currentStation: RadioStation | null = null;
  const listeners = new Set<() => void>();
  const load = () => deps.load(() => currentStation);

  function update(patch: Partial<RadioListState>): void {
    state = { ...state, ...patch };
    for (const listener of listeners) listener();
  }

  function resultPatch(result: VersionedRadioList): Partial<RadioListState> {
    return {
      stations: result.merged,
      playCounts: result.playCounts,
      catalogueEmpty: !result.hasCatalogue,
      catalogCount: result.catalogCount,
      loadedVersion: result.version,
    };
  }

  /** Popularity re-orders the list only while it still shows the version it was read for. */
  function applyGlobalLater(loaded: LoadedRadioList, wanted: () => boolean): void {
    void loaded.globalPromise.then((result) => {
      if (wanted() && state.loadedVersion === result.version) update(resultPatch(result));
    });
  }

  async function reload(): Promise<void> {
    const loaded = await load();
    // Reloads overlap (a pull and the end of a download) and may end in any order: the list of
    // an older catalogue never replaces that of a newer one.
    if (loaded.version < state.loadedVersion) return;
    update({ ...resultPatch(loaded), loadError: null });
    applyGlobalLater(loaded, () => true);
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setCurrentStation(station) {
      currentStation = station;
    },
    focus() {
      let focused = true;
      const blur = () => {
        focused = false;
      };
      if (state.loadedVersion === deps.catalogVersion()) {
        if (state.loading) update({ loading: false });
        return blur;
      }
      if (!state.loading) update({ loading: true });
      load().then(
        (loaded) => {
          if (!focused) return;
          update({ ...resultPatch(loaded), loadError: null, loading: false });
          applyGlobalLater(loaded, () => focused);
        },
        (error: unknown) => {
          if (!focused) return;
          console.warn('⚠️ no se pudieron cargar las radios', error);
          update({ loadError: 'radios.loadError', loading: false });
        },
      );
      return blur;
    },
    async refresh() {
      update({ refreshing: true });
      try {
        await reload();
      } catch (error) {
        console.warn(REFRESH_FAILED, error);
      } finally {
        update({ refreshing: false });
      }
    },
    watchCatalogDownloads() {
      return deps.subscribeToDownloads((progress) => {
        if (!progress.done || state.loadedVersion === deps.catalogVersion()) return;
        reload().catch((error: unknown) => console.warn(REFRESH_FAILED, error));
      });
    },
    putSharedFirst(station) {
      update({ stations: [station, ...state.stations.filter((s) => s.url !== station.url)] });
    },
    putAddedFirst(station) {
      const playCounts = new Map(state.playCounts).set(station.id, 0);
      update({
        stations: [station, ...state.stations.filter((s) => s.id !== station.id)],
        playCounts,
      });
    },
  };
}
