import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import {
  getRadioCatalogVersion,
  subscribeToRadioExtractionProgress,
  type RadioStation,
} from '@/library';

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
  const current = useRef<RadioStation | null>(station);
  useEffect(() => {
    current.current = station;
  }, [station]);

  const [controller] = useState(() =>
    createRadioListController({
      load: () => loadRadioList(() => current.current),
      catalogVersion: getRadioCatalogVersion,
      subscribeToDownloads: subscribeToRadioExtractionProgress,
    }),
  );
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  useFocusEffect(useCallback(() => controller.focus(), [controller]));
  useEffect(() => controller.watchCatalogDownloads(), [controller]);

  return {
    ...state,
    refresh: controller.refresh,
    putSharedFirst: controller.putSharedFirst,
    putAddedFirst: controller.putAddedFirst,
  };
}
