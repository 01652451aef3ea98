/**
 * The state of the library sheet: the automatic catalog check on its clock, openings asked for by
 * other screens, dismissal, and the primary action.
 */
import { usePathname, useRouter, useSegments } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useI18n } from '@/core/i18n/useI18n';
import { markAutoCheckRun } from '@/core/settings';
import { useAppSettings } from '@/core/SettingsProvider';

import { checkCatalogUpdates, type CatalogUpdateCheck } from '../catalog/catalogSync';
import { isAutoCheckDue, runContentCheck } from '../catalog/contentCheck';
import { extractionService } from '../catalog/extractionService';
import { runLibraryAction, type LibrarySheetPhase, type SheetMessage } from './librarySheetAction';
import { subscribeToLibrarySheetRequests, type LibrarySheetScope } from './librarySheetRequests';
import { isExtractingRadios } from '../catalog/radioExtraction';
import { useAutoCheckClock } from './useAutoCheckClock';
import { useCatalogDownloads, type CatalogDownloadsState } from '../catalog/useCatalogDownloads';

/**
 * What the sheet's view renders and calls. The refs that keep the automatic check from repeating
 * stay inside the hook, so dismiss and pressPrimary must be used instead of hiding the sheet by
 * other means.
 */
export interface LibrarySheetState {
  presented: boolean;
  scope: LibrarySheetScope;
  updateOffer: boolean;
  phase: LibrarySheetPhase;
  message: SheetMessage | null;
  downloads: CatalogDownloadsState;
  /** The user closed the sheet or skipped. */
  dismiss: () => void;
  openSettings: () => void;
  pressPrimary: () => void;
}

/**
 * Expects at least one catalog to have an update; with neither it would answer "radios". actOn
 * rules that case out before calling it.
 */
function offerScope(update: CatalogUpdateCheck): LibrarySheetScope {
  if (update.videos && update.radios) return 'all';
  return update.videos ? 'videos' : 'radios';
}

export function useLibrarySheet(): LibrarySheetState {
  const settings = useAppSettings();
  const { autoCheckDays, autoCheckLastRun, autoDownloadUpdates, welcomeSeen, wifiOnly } = settings;
  const { language } = useI18n();
  const router = useRouter();
  const pathname = usePathname();
  const firstSegment = useSegments()[0] ?? '';
  const downloads = useCatalogDownloads();
  const { busy, refresh: refreshDownloads } = downloads;
  const { clock, backoffUntil, backOff } = useAutoCheckClock();

  const [presented, setPresented] = useState(false);
  const [scope, setScope] = useState<LibrarySheetScope>('all');
  const [updateOffer, setUpdateOffer] = useState(false);
  const [phase, setPhase] = useState<LibrarySheetPhase>('idle');
  const [message, setMessage] = useState<SheetMessage | null>(null);
  // Set once the current due period has been dealt with, by a check or by a requested opening. It
  // is a ref, so changing it causes no render and the effect sees the new value on its next run.
  const checkHandled = useRef(false);
  // True from the start of a check until its outcome has been handled. It is separate from
  // checkHandled because a failure clears that flag while the promise chain is still finishing.
  const checkInFlight = useRef(false);
  const dismissalRecorded = useRef(false);

  // Recomputed on each render, and the clock's tick causes one every minute, so a check can become
  // due while the app stays open. Nothing is due until the settings are ready.
  const due =
    settings.ready && autoCheckDays > 0 && isAutoCheckDue(autoCheckLastRun, autoCheckDays, clock);

  // Each opening resets phase and message, so the result of an earlier action is not shown under a
  // new scope. The refresh is not awaited: the sheet appears at once and its figures follow.
  const open = useCallback(
    (openScope: LibrarySheetScope, offer: boolean) => {
      setScope(openScope);
      setUpdateOffer(offer);
      setPhase('idle');
      setMessage(null);
      setPresented(true);
      void refreshDownloads();
    },
    [refreshDownloads],
  );

  useEffect(() => {
    // Once a run is recorded the check is no longer due, and clearing the flag here lets the next
    // due period start its own check.
    if (!due) {
      checkHandled.current = false;
      return;
    }
    // The effect runs again on each tick and on each change of these values, so a check held back
    // by an open sheet, the welcome screen or a busy download starts later without being queued.
    if (
      checkHandled.current ||
      checkInFlight.current ||
      presented ||
      !welcomeSeen ||
      firstSegment === 'welcome' ||
      busy ||
      clock < backoffUntil
    ) {
      return;
    }
    // Both flags are set before the asynchronous call, because the effect may run again while it
    // is pending and would otherwise start a second check.
    checkHandled.current = true;
    checkInFlight.current = true;
    dismissalRecorded.current = false;

    // Clears the flag and moves the back-off time together. Without the back-off, the next run of
    // the effect would repeat the failed check straight away.
    const retryLater = () => {
      checkHandled.current = false;
      backOff();
    };
    // Not awaited, so checkInFlight is cleared while the download is still running; checkHandled
    // stays true and keeps another check from starting. A status other than "completed" counts as
    // a failure and is tried again later.
    const downloadUpdates = () => {
      runContentCheck()
        .then((result) => {
          if (result.status !== 'completed') retryLater();
        })
        .catch((error: unknown) => {
          console.warn('⚠️ no se pudo descargar la actualización', error);
          retryLater();
        });
    };
    const recordNothingNew = async () => {
      try {
        await markAutoCheckRun();
      } catch (error) {
        console.warn('⚠️ no se pudo registrar la comprobación', error);
        // The check itself succeeded, so there is no back-off: the check stays due and the next
        // run of the effect repeats it.
        checkHandled.current = false;
      }
    };
    const actOn = async (update: CatalogUpdateCheck | null) => {
      // A null answer means the check gave no result, which differs from "no updates": it is
      // retried and not recorded as a run.
      if (!update) retryLater();
      else if (!update.videos && !update.radios) await recordNothingNew();
      else if (autoDownloadUpdates) downloadUpdates();
      else open(offerScope(update), true);
    };

    // The second argument of then handles a rejected check alone; an error thrown inside actOn
    // would not reach it. The finally step releases checkInFlight in either case.
    checkCatalogUpdates(true)
      .then(actOn, (error: unknown) => {
        console.warn('⚠️ no se pudo comprobar el catálogo', error);
        retryLater();
      })
      .finally(() => {
        checkInFlight.current = false;
      });
  }, [
    due,
    clock,
    backoffUntil,
    presented,
    pathname,
    firstSegment,
    welcomeSeen,
    autoDownloadUpdates,
    busy,
    backOff,
    open,
  ]);

  useEffect(
    () =>
      subscribeToLibrarySheetRequests((requested) => {
        // A request made during an extraction is dropped, not postponed; the caller has to ask
        // again.
        if (extractionService.isExtracting() || isExtractingRadios()) return;
        // Counts the opening as handling the current due period, so no automatic check follows
        // when the user closes the sheet.
        checkHandled.current = true;
        dismissalRecorded.current = false;
        open(requested, false);
      }),
    [open],
  );

  // Closing an update offer records a run, which postpones the next check by the configured days.
  // A sheet opened on request records nothing. The ref limits this to one record per opening, even
  // if dismiss is called twice.
  const dismiss = useCallback(() => {
    setPresented(false);
    if (!updateOffer || dismissalRecorded.current) return;
    dismissalRecorded.current = true;
    markAutoCheckRun().catch((error: unknown) => {
      console.warn('⚠️ no se pudo posponer la comprobación', error);
    });
  }, [updateOffer]);

  // Closes the sheet without recording a run, unlike dismiss, so following this link does not
  // postpone the check.
  const openSettings = useCallback(() => {
    setPresented(false);
    router.push('/configuracion?autoCheck=1');
  }, [router]);

  // One button with three roles: ignored while running, close when done, start or retry otherwise.
  // The phase is set before the action begins, so the next render already blocks a second press.
  const pressPrimary = useCallback(() => {
    if (phase === 'running') return;
    if (phase === 'done') {
      setPresented(false);
      return;
    }
    setPhase('running');
    setMessage(null);
    // No catch is needed because runLibraryAction turns failures into an outcome. Closing the
    // sheet does not cancel the action; its outcome is still stored.
    void runLibraryAction({ scope, wifiOnly, language, downloads }).then((outcome) => {
      setPhase(outcome.phase);
      setMessage(outcome.message);
    });
  }, [phase, scope, wifiOnly, language, downloads]);

  return {
    presented,
    scope,
    updateOffer,
    phase,
    message,
    downloads,
    dismiss,
    openSettings,
    pressPrimary,
  };
}
