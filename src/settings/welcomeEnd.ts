import { TERMS_VERSION } from '@/core/legal';
import { markAutoCheckRun } from '@/core/settings';
import type { SettingsContextValue } from '@/core/SettingsProvider';

type WelcomeSettings = Pick<SettingsContextValue, 'acceptTerms' | 'setWelcomeSeen' | 'refresh'>;

/**
 * Records the end of the welcome flow and gives the route it leaves for. Each step runs even if
 * an earlier one failed, so a failed write loses no other; a failure is logged, never thrown.
 */
export async function finishWelcome(settings: WelcomeSettings, next: string): Promise<string> {
  const steps = [
    () => settings.acceptTerms(TERMS_VERSION),
    () => settings.setWelcomeSeen(true),
    () => markAutoCheckRun(),
    // Reads back what was stored, so a write that failed above no longer shows as done.
    () => settings.refresh(),
  ];
  let failure: unknown = null;
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      failure ??= error;
    }
  }
  if (failure !== null) console.warn('⚠️ no se pudo guardar la aceptación', failure);
  return next === 'advertise' ? '/advertise' : '/';
}
