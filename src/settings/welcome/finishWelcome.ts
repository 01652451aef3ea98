import { TERMS_VERSION } from '@/core/legal';
import { markAutoCheckRun } from '@/core/settings';
import type { SettingsContextValue } from '@/core/SettingsProvider';

import { welcomeEndRoute } from './welcomeSteps';

export type WelcomeSettings = Pick<
  SettingsContextValue,
  'acceptTerms' | 'setWelcomeSeen' | 'refresh'
>;

/**
 * Stores the end of the welcome flow, one step after the other, then leaves for the end route.
 * The first failure ends the sequence, so the welcome is never marked as seen without a stored
 * acceptance; what was stored before it stays. The route is replaced whatever happened, and the
 * first-run gate then decides again from the settings.
 */
export async function finishWelcome(
  settings: WelcomeSettings,
  next: string,
  replace: (route: string) => void,
): Promise<void> {
  try {
    await settings.acceptTerms(TERMS_VERSION);
    await settings.setWelcomeSeen(true);
    // The periodic content check counts its interval from here.
    await markAutoCheckRun();
    await settings.refresh();
  } catch (error) {
    console.warn('⚠️ no se pudo guardar la aceptación', error);
  }
  replace(welcomeEndRoute(next));
}
