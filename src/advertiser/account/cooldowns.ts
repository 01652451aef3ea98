/** The rate-limit cooldowns of the sign-in link and of profile creation, kept across restarts. */
import { now } from '@/core/clock';
import { dbService } from '@/core/database';

export const LOGIN_COOLDOWN_KEY = 'advertiserLoginCooldownUntil';
export const CREATE_COOLDOWN_KEY = 'advertiserCreateCooldownUntil';

/** After a sign-in link was sent. */
export const LOGIN_COOLDOWN_SECONDS = 300;
/** After a refused creation whose answer named no waiting time. */
export const CREATE_COOLDOWN_SECONDS = 86400;

export interface StoredCooldowns {
  loginCooldownUntil: number;
  createCooldownUntil: number;
}

function pending(text: string | null, at: number): number {
  const until = Number(text ?? '');
  return text !== null && text.trim() !== '' && Number.isFinite(until) && until > at ? until : 0;
}

/** The stored cooldown ends that lie after `at` (0 for none); null when the store cannot be read. */
export async function readCooldowns(at: number): Promise<StoredCooldowns | null> {
  try {
    const [login, create] = await Promise.all([
      dbService.getSetting(LOGIN_COOLDOWN_KEY),
      dbService.getSetting(CREATE_COOLDOWN_KEY),
    ]);
    return { loginCooldownUntil: pending(login, at), createCooldownUntil: pending(create, at) };
  } catch {
    return null;
  }
}

/** Starts a cooldown of `seconds` (at least 1) from now; gives its end, stored under `key`. */
export function startCooldown(key: string, seconds: number, at: number = now()): number {
  const until = at + Math.max(1, seconds) * 1000;
  // A cooldown that is not stored still runs while the screen shows.
  dbService.setSetting(key, String(until)).catch(() => undefined);
  return until;
}
