/** The requests that open the library sheet for one catalog; the sheet is the one listener. */
import { addListener, emitToListeners } from '../catalog/progressListeners';

export type LibrarySheetScope = 'all' | 'videos' | 'radios';

export type LibrarySheetRequestListener = (scope: LibrarySheetScope) => void;

const listeners = new Set<LibrarySheetRequestListener>();

/** Not queued: without a listener the request is lost. */
export function requestLibrarySheet(scope: LibrarySheetScope = 'all'): void {
  emitToListeners(listeners, scope, '⚠️ no se pudo abrir el aviso de biblioteca');
}

export function subscribeToLibrarySheetRequests(listener: LibrarySheetRequestListener): () => void {
  return addListener(listeners, listener);
}
