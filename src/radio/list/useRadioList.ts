/*
 * Binds one list controller to the life of the component and to its focus. The player's station
 * flows into the controller through an effect, and the controller's state flows back through
 * `useSyncExternalStore`.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { getRadioCatalogVersion, subscribeToRadioExtractionProgress } from '@/library';

import { useRadio } from '../player/RadioProvider';
import { loadRadioList } from './loadRadioList';
import {
  createRadioListController,
  type RadioListController,
  type RadioListState,
} from './radioListController';

export type RadioListValue = RadioListState &
  Pick<RadioListController, 'refresh' | 'putSharedFirst' | 'putAddedFirst'>;

/** The radios tab's station list: loaded at focus, reloaded by pulls and catalogue downloads. */
export function useRadioList(): RadioListValue {
  const { station } = useRadio();
  // The lazy initialiser creates the controller once; a new one per render would lose the list.
  const [controller] = useState(() =>
    createRadioListController({
      load: loadRadioList,
      catalogVersion: getRadioCatalogVersion,
      subscribeToDownloads: subscribeToRadioExtractionProgress,
    }),
  );
  // Before the focus effect, so the first load already sees the playing station.
  useEffect(() => controller.setCurrentStation(station), [controller, station]);
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  // The stable callback keeps a render from counting as a new focus. The returned blur runs when
  // focus is lost.
  useFocusEffect(useCallback(() => controller.focus(), [controller]));
  // Tied to mounting, not to focus, so downloads that end while the tab is left still reload.
  useEffect(() => controller.watchCatalogDownloads(), [controller]);

  return {
    ...state,
    refresh: controller.refresh,
    putSharedFirst: controller.putSharedFirst,
    putAddedFirst: controller.putAddedFirst,
  };
}
