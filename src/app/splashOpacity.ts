/** Length of the splash copy's fade. */
export const SPLASH_FADE_MS = 600;

const HOLD_UNTIL = 0.2;
const GONE_FROM = 0.7;
const BOUNCINESS = 0.7;

/**
 * Opacity of the splash copy at a point (0 to 1) of its fade: held, then out along an elastic
 * easing, then gone. Runs on the UI thread, so it is a worklet.
 */
export function splashOpacity(progress: number): number {
  'worklet';
  if (progress <= HOLD_UNTIL) return 1;
  if (progress >= GONE_FROM) return 0;
  const t = (progress - HOLD_UNTIL) / (GONE_FROM - HOLD_UNTIL);
  const eased = 1 - Math.pow(Math.cos((Math.PI * t) / 2), 3) * Math.cos(BOUNCINESS * Math.PI * t);
  return Math.max(0, 1 - eased);
}
