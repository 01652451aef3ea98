import { APP_ID, backendFetch, isBackendConfigured } from '@/core/backend';

import { AdvertiserError, errorCode, errorFromPayload, type Payload } from './error';
import { clearAdvertiserSession, loadAdvertiserSession, type AdvertiserSession } from './session';

const TIME_LIMIT_MS = 20000;

export interface Answer {
  status: number;
  payload: Payload;
}

/** How a call names its failures: its fallback code, and whether `retry_after` is kept. */
export interface FailureRule {
  fallback: string;
  keepRetryAfter: boolean;
}

async function readPayload(response: Response): Promise<Payload> {
  try {
    const value: unknown = JSON.parse(await response.text());
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Payload)
      : {};
  } catch {
    return {};
  }
}

/** POSTs `app` followed by the fields, in their order, as one JSON object. Never judges the status. */
export async function post(
  path: string,
  fields: Payload,
  timeLimitMs: number = TIME_LIMIT_MS,
): Promise<Answer> {
  if (!isBackendConfigured()) throw new AdvertiserError('backend-unavailable');
  const response = await backendFetch(
    path,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ app: APP_ID, ...fields }),
    },
    timeLimitMs,
  );
  if (!response) throw new AdvertiserError('network');
  return { status: response.status, payload: await readPayload(response) };
}

/** The payload of a 2xx answer; any other status fails as the rule says. */
export function judged({ status, payload }: Answer, rule: FailureRule): Payload {
  if (status >= 200 && status <= 299) return payload;
  throw rule.keepRetryAfter
    ? errorFromPayload(payload, rule.fallback)
    : new AdvertiserError(errorCode(payload, rule.fallback));
}

/** The stored session; without one the call fails before anything is sent. */
export async function requireSession(): Promise<AdvertiserSession> {
  const session = await loadAdvertiserSession();
  if (!session) throw new AdvertiserError('no-session');
  return session;
}

/** A 401 means the backend no longer knows the session: it is cleared before the call fails. */
export async function judgedWithSession(answer: Answer, rule: FailureRule): Promise<Payload> {
  if (answer.status === 401) {
    await clearAdvertiserSession();
    throw new AdvertiserError('invalid-session');
  }
  return judged(answer, rule);
}

/**
 * A call that needs the session: `app`, `action` (none when null), the session members, then the
 * call's own fields.
 */
export async function sessionPost(
  path: string,
  action: string | null,
  fields: Payload,
  rule: FailureRule,
): Promise<Payload> {
  const session = await requireSession();
  const answer = await post(path, {
    ...(action === null ? {} : { action }),
    advertiser_id: session.advertiserId,
    access_token: session.accessToken,
    ...fields,
  });
  return judgedWithSession(answer, rule);
}

/** A text member as it is, a number as its decimal text; null for anything else. */
export function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}
