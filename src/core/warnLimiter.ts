import { now } from '@/core/clock';

/**
 * A warning writer that lets one warning through per interval and drops the rest, so a backend
 * that stays unreachable does not flood the log.
 */
export function createWarnLimiter(
  intervalMs: number,
): (message: string, detail?: unknown, at?: number) => void {
  let lastWritten: number | null = null;
  return (message, detail, at = now()) => {
    if (lastWritten !== null && at - lastWritten < intervalMs) return;
    lastWritten = at;
    if (detail === undefined) console.warn(message);
    else console.warn(message, detail);
  };
}
