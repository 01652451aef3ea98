/*
 * Renders the component with the upload replaced by a spy and drives app state changes by hand
 * through the listener it registered. The call count shows which changes start an upload, and
 * unmounting must remove the subscription.
 */
import { render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import * as submissions from './radioSubmissions';
import { RadioSubmissionSync } from './RadioSubmissionSync';

describe('RadioSubmissionSync', () => {
  it('starts the upload at mount and on each return to the foreground', () => {
    const sync = jest
      .spyOn(submissions, 'syncCustomRadiosIfDue')
      .mockResolvedValue({ status: 'empty' });
    const addListener = AppState.addEventListener as jest.Mock;
    // Drops earlier registrations, so the first recorded call and result belong to this render.
    addListener.mockClear();
    try {
      const view = render(<RadioSubmissionSync />);
      expect(sync).toHaveBeenCalledTimes(1);
      const [[event, listener]] = addListener.mock.calls as [string, (s: AppStateStatus) => void][];
      expect(event).toBe('change');
      // Three calls in total: the mount, the first "active" and the last one after "inactive". The
      // repeated "active" adds none, and the first counts because the mocked initial state is not
      // "active".
      for (const state of ['active', 'active', 'background', 'inactive', 'active'] as const) {
        listener(state);
      }
      expect(sync).toHaveBeenCalledTimes(3);
      const subscription = addListener.mock.results[0].value as { remove: jest.Mock };
      view.unmount();
      expect(subscription.remove).toHaveBeenCalled();
    } finally {
      sync.mockRestore();
    }
  });
});
