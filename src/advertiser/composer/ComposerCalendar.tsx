/*
 * Shows the availability calendar over the composer's form and writes the picked dates back
 * through applyComposer. In global mode one tapped day is the whole campaign, so the end date is
 * set to the start and the range is capped at one day.
 */
import { GLOBAL_SECTION } from '@/sponsored';

import type { ApplyPatch, PortalState } from '../portal/portalState';
import { AdCalendarSheet } from './calendar/AdCalendarSheet';
import { applyComposer } from './composerActions';
import { isGlobal } from './composerRules';

/** The composer's dates on the availability calendar. */
export function ComposerCalendar({ state, apply }: { state: PortalState; apply: ApplyPatch }) {
  const form = state.composer;
  const global = isGlobal(form);
  // Without a profile the balances count as zero. In global mode 3 credits still give a
  // balanceDays of 1, and 0 credits give 0.
  const balances = state.profile?.balances ?? { days: 0, priority: 0, global: 0 };
  return (
    <AdCalendarSheet
      isPresented={form.calendarOpen}
      onDismiss={() => applyComposer(apply, { calendarOpen: false })}
      startDate={form.startDate}
      endDate={form.endDate}
      balanceDays={global ? (balances.global > 0 ? 1 : 0) : balances.days}
      sections={[global ? GLOBAL_SECTION : form.campaignSection]}
      timeFrom={form.timeFrom}
      timeTo={form.timeTo}
      globalMode={global}
      globalCredits={balances.global}
      onApply={(start, end) =>
        applyComposer(apply, { startDate: start, endDate: global ? start : end })
      }
    />
  );
}
