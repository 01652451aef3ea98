/*
 * Opens one clock sheet for both time fields, with form.clockTarget choosing which is edited and
 * null keeping it closed. Applying writes the time and clears the target in a single change, while
 * dismissing clears the target alone.
 */
import { useI18n } from '@/core/i18n/useI18n';

import type { ApplyPatch, PortalState } from '../portal/portalState';
import { ClockPickerSheet } from './clock/ClockPickerSheet';
import { applyComposer } from './composerActions';

/** The clock for whichever end of the daily window the composer asked for. */
export function ComposerClock({ state, apply }: { state: PortalState; apply: ApplyPatch }) {
  const { t } = useI18n();
  const form = state.composer;
  // A null target also counts as the start time, so the closed sheet still gets a valid title and
  // value.
  const from = form.clockTarget !== 'toTime';
  return (
    <ClockPickerSheet
      isPresented={form.clockTarget !== null}
      title={t(from ? 'ads.timeFromLocal' : 'ads.timeToLocal')}
      initialValue={from ? form.timeFrom : form.timeTo}
      date={form.startDate}
      onDismiss={() => applyComposer(apply, { clockTarget: null })}
      onApply={(time) =>
        applyComposer(apply, { [from ? 'timeFrom' : 'timeTo']: time, clockTarget: null })
      }
    />
  );
}
