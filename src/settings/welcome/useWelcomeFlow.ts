/*
 * Holds the welcome screen's state and turns a press of the main button into the matching call.
 * The step index, the permission request, the downloads and the terms tick feed `primaryButton`,
 * whose result is both drawn by the screen and read by `pressPrimary`, so label and effect come
 * from the same render. Outcomes return through state: a granted permission moves the flow on, and
 * downloads report through their own hook. The last step hands over to `finishWelcome`, which
 * stores the acceptance and leaves the screen.
 */
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { TERMS_VERSION } from '@/core/legal';
import { useTextParams } from '@/core/routeParams';
import { useAppSettings } from '@/core/SettingsProvider';
import { useCatalogDownloads, type CatalogDownloadsState } from '@/library';
import { requestNotificationPermissionsAsync } from '@/radio';

import { finishWelcome } from './finishWelcome';
import { primaryButton, type NotificationRequest, type PrimaryButton } from './primaryButton';
import { deviceWelcomeSteps, openingStep, type WelcomeStep } from './welcomeSteps';

export interface WelcomeFlow {
  steps: readonly WelcomeStep[];
  /** The current step's index. */
  step: number;
  termsTicked: boolean;
  notificationRequest: NotificationRequest;
  downloads: CatalogDownloadsState;
  primary: PrimaryButton;
  pressPrimary: () => void;
  goBack: () => void;
  toggleTerms: () => void;
}

/** The welcome flow's state for as long as the screen is open; none of it is stored. */
export function useWelcomeFlow(): WelcomeFlow {
  const settings = useAppSettings();
  const router = useRouter();
  const { legal, next } = useTextParams('legal', 'next');
  // Computed once, so the list cannot change under the step index.
  const [steps] = useState(deviceWelcomeSteps);
  const [step, setStep] = useState(() => openingStep(steps, legal));
  const [notificationRequest, setNotificationRequest] = useState<NotificationRequest>('idle');
  // A ref next to the state because it changes at once: a second tap before the next render still
  // sees the old state, but not the old ref.
  const requesting = useRef(false);
  const downloads = useCatalogDownloads();

  // Ticked at opening when the current terms were accepted, once the stored settings are read;
  // later changes of the settings leave it alone, only the user's taps change it.
  const termsCurrent = settings.termsAcceptedVersion === TERMS_VERSION;
  // Null means neither the settings nor the user has decided yet. A tap before the settings are
  // read makes it a boolean, and the stored acceptance then no longer overrides it.
  const [ticked, setTicked] = useState<boolean | null>(settings.ready ? termsCurrent : null);
  // Set during render, so React renders again with the value straight away; the null check keeps
  // this from repeating.
  if (ticked === null && settings.ready) setTicked(termsCurrent);
  const termsTicked = ticked ?? false;

  const goNext = useCallback(
    () => setStep((current) => Math.min(current + 1, steps.length - 1)),
    [steps],
  );
  const goBack = useCallback(() => setStep((current) => Math.max(current - 1, 0)), []);

  const askNotificationPermission = useCallback(async () => {
    if (requesting.current) return;
    requesting.current = true;
    setNotificationRequest('requesting');
    try {
      const { granted } = await requestNotificationPermissionsAsync();
      setNotificationRequest(granted ? 'granted' : 'denied');
      // Moves on without a second press. A user who comes back finds the button on its plain
      // "next" label.
      if (granted) goNext();
    } catch (error) {
      console.warn('⚠️ no se pudo pedir permiso para las notificaciones', error);
      setNotificationRequest('denied');
    } finally {
      requesting.current = false;
    }
  }, [goNext]);

  const primary = primaryButton(steps[step], downloads, notificationRequest, termsTicked);

  // A disabled button has a null action, which matches no case, so such a press does nothing.
  const pressPrimary = () => {
    switch (primary.action) {
      case 'goNext':
        goNext();
        return;
      case 'startInitial':
        // The screen follows the downloads through their state; nothing waits here.
        downloads.startInitial().catch((error: unknown) => {
          console.warn('⚠️ no se pudieron leer los catálogos', error);
        });
        return;
      case 'askNotificationPermission':
        void askNotificationPermission();
        return;
      case 'finish':
        void finishWelcome(settings, next, (route) => router.replace(route));
        return;
    }
  };

  return {
    steps,
    step,
    termsTicked,
    notificationRequest,
    downloads,
    primary,
    pressPrimary,
    goBack,
    toggleTerms: () => setTicked((current) => !(current ?? false)),
  };
}
