/**
 * Every failure of the advertiser client. The client's own codes are written with hyphens
 * ("no-session"); codes the backend sends in `error` pass unchanged, with underscores.
 */
export class AdvertiserError extends Error {
  readonly code: string;
  /** How long the backend asks to wait before trying again, when it says so. */
  readonly retryAfterSeconds?: number;

  constructor(code: string, retryAfterSeconds?: number) {
    super(code);
    this.name = 'AdvertiserError';
    this.code = code;
    if (retryAfterSeconds !== undefined) this.retryAfterSeconds = retryAfterSeconds;
  }
}

/** A JSON answer's object; anything else reads as an empty one. */
export type Payload = Record<string, unknown>;

/** A number, or the number a numeric text holds; null for anything else. */
export function numericValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : null;
}

/** The answer's `error` when it is a text, else the call's fallback code. */
export function errorCode(payload: Payload, fallback: string): string {
  return typeof payload.error === 'string' ? payload.error : fallback;
}

/** The error of a failing answer, with the waiting time of `retry_after` when it is above 0. */
export function errorFromPayload(payload: Payload, fallback: string): AdvertiserError {
  const retryAfter = numericValue(payload.retry_after);
  return new AdvertiserError(
    errorCode(payload, fallback),
    retryAfter !== null && retryAfter > 0 ? retryAfter : undefined,
  );
}
