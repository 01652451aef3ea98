/** Which steps the welcome flow has on this device, and where it opens. */
import { Platform } from 'react-native';

export type WelcomeStep =
  | 'introduction'
  | 'personalisation'
  | 'downloads'
  | 'notifications'
  | 'legal';

/** Android 13: the first level at which notifications need the user's permission. */
const NOTIFICATION_PERMISSION_LEVEL = 33;

/**
 * The steps in order, the legal step last. The notifications step exists only from API level 33;
 * a level that is not a number (the web build's version text) counts as lower.
 */
export function welcomeSteps(apiLevel: unknown): readonly WelcomeStep[] {
  const asksForNotifications =
    typeof apiLevel === 'number' && apiLevel >= NOTIFICATION_PERMISSION_LEVEL;
  return [
    'introduction',
    'personalisation',
    'downloads',
    ...(asksForNotifications ? (['notifications'] as const) : []),
    'legal',
  ];
}

/** The steps on this device; its API level does not change while the app runs. */
export function deviceWelcomeSteps(): readonly WelcomeStep[] {
  return welcomeSteps(Platform.Version);
}

/** The step index the flow opens on: the legal step for `legal` "1", else the introduction. */
export function openingStep(steps: readonly WelcomeStep[], legal: string): number {
  return legal === '1' ? steps.length - 1 : 0;
}

/** The route the finished flow replaces itself with. */
export function welcomeEndRoute(next: string): '/advertise' | '/' {
  return next === 'advertise' ? '/advertise' : '/';
}
