/**
 * Delivers one progress event to every listener in turn. A listener that throws is logged and the
 * others still get the event, so one broken screen cannot stall a download's reports.
 */
export function emitToListeners<T>(
  listeners: ReadonlySet<(event: T) => void>,
  event: T,
  warning: string,
): void {
  for (const listener of listeners) {
    try {
      listener(event);
    } catch (error) {
      console.warn(warning, error);
    }
  }
}

/** Adds a listener; the returned function removes it (again: nothing happens). */
export function addListener<T>(listeners: Set<T>, listener: T): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
