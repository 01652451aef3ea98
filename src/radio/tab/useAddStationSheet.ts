/*
 * Holds whether the add-station sheet is open, and passes a saved station on to the list and the
 * search through the caller's two callbacks.
 */
import { useCallback, useState } from 'react';

import type { RadioStation } from '@/library';

export interface AddStationSheetState {
  isPresented: boolean;
  open: () => void;
  onDismiss: () => void;
  /** The saved station heads the list without plays; the search is cleared; nothing plays. */
  onSaved: (station: RadioStation) => void;
}

export function useAddStationSheet(
  putAddedFirst: (station: RadioStation) => void,
  clearSearch: () => void,
): AddStationSheetState {
  const [isPresented, setPresented] = useState(false);
  const open = useCallback(() => setPresented(true), []);
  const onDismiss = useCallback(() => setPresented(false), []);
  const onSaved = useCallback(
    (station: RadioStation) => {
      // Saving leaves isPresented as it is; the sheet counts as closed once onDismiss runs.
      putAddedFirst(station);
      clearSearch();
    },
    [putAddedFirst, clearSearch],
  );
  return { isPresented, open, onDismiss, onSaved };
}
