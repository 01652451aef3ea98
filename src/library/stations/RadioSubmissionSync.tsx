import { useEffect } from 'react';
import { AppState } from 'react-native';

import { syncCustomRadiosIfDue } from './radioSubmissions';

/** Starts the user-station upload at mount and each time the app returns to the foreground. */
export function RadioSubmissionSync(): null {
  useEffect(() => {
    void syncCustomRadiosIfDue();
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && previous !== 'active') void syncCustomRadiosIfDue();
      previous = next;
    });
    return () => subscription.remove();
  }, []);
  return null;
}
