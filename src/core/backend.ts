import { fetch as bytesFetch } from 'expo/fetch';

import { forgetHeldBearer, heldBearer, holdBearer } from '@/core/bearerMemory';
import { dbService } from '@/core/database';
import { isPlainObject } from '@/core/plainObject';
import {
  deleteSecureItem,
  getSecureItem,
  secureStoreAvailable,
  setSecureItem,
} from '@/core/secureStore';
import { getInstallationId } from '@/core/settings';

function withoutTrailingSlashes(url: string | undefined): string {
  return (url ?? '').replace(/(?<!\/)\/+$/, '');
}

/** The backend base URL; every request address is this followed by a path under "/api/". */
export const API_URL = withoutTrailingSlashes(process.env.EXPO_PUBLIC_API_URL);
/** The public web site that serves share links and legal pages. */
export const LINK_URL = withoutTrailingSlashes(process.env.EXPO_PUBLIC_LINK_URL);
/** The app's id at the backend; every caller sends it as `app`. */
export const APP_ID = 'orvessa';

const USER_AGENT = 'Orvessa/1.0 (android)';
/** Error answers are short JSON; a longer body is not read as one. */
const MAX_ANSWER_TEXT_BYTES = 65536;
const TOKEN_TIME_LIMIT_MS = 8000;
const DEFAULT_TIME_LIMIT_MS = 5000;

// The token is a credential: on the device it lives in the secure store. The browser build has
// none and keeps it in the settings table, where older versions kept it on the device too.
const SETTINGS_BEARER_KEY = 'catalogBearerToken';
const SECURE_BEARER_KEY = 'orvessa.bearer.v1';

export function isBackendConfigured(): boolean {
  return API_URL !== '';
}

function appUserAgentHeader(): Record<string, string> {
  return { 'User-Agent': USER_AGENT };
}

async function appRegistrationHeaders(): Promise<Record<string, string>> {
  return { 'X-Installation-Id': await getInstallationId(), ...appUserAgentHeader() };
}

async function settingsBearer(): Promise<string> {
  return (await dbService.getSetting(SETTINGS_BEARER_KEY)) ?? '';
}

/** Moves a token left in the settings table by an older version into the secure store. */
async function moveSettingsBearer(): Promise<string> {
  const token = await settingsBearer();
  if (token === '') return '';
  try {
    await setSecureItem(SECURE_BEARER_KEY, token);
    await dbService.setSetting(SETTINGS_BEARER_KEY, '');
  } catch {
    // The row stays as it was and the move is tried again at the next read.
  }
  return token;
}

async function storedBearer(): Promise<string> {
  try {
    if (!secureStoreAvailable) return await settingsBearer();
    const token = (await getSecureItem(SECURE_BEARER_KEY)) ?? '';
    return token !== '' ? token : await moveSettingsBearer();
  } catch {
    return '';
  }
}

// A token that cannot be stored or emptied costs at most a token request later, so storage
// failures here are ignored.
async function ignoringFailure(write: () => Promise<void> | void): Promise<void> {
  try {
    await write();
  } catch {
    // Nothing to do.
  }
}

function saveBearer(token: string): Promise<void> {
  return ignoringFailure(() =>
    secureStoreAvailable
      ? setSecureItem(SECURE_BEARER_KEY, token)
      : dbService.setSetting(SETTINGS_BEARER_KEY, token),
  );
}

function clearBearer(): Promise<void> {
  forgetHeldBearer();
  return ignoringFailure(() =>
    secureStoreAvailable
      ? deleteSecureItem(SECURE_BEARER_KEY)
      : dbService.setSetting(SETTINGS_BEARER_KEY, ''),
  );
}

async function readJson(response: Response): Promise<unknown> {
  try {
    return JSON.parse(await response.text());
  } catch {
    return undefined;
  }
}

function field(body: unknown, name: string): unknown {
  return isPlainObject(body) ? body[name] : undefined;
}

/** One token request; the empty text for every failure. */
async function requestBearer(): Promise<string> {
  if (!isBackendConfigured()) return '';
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TOKEN_TIME_LIMIT_MS);
  try {
    const response = await fetch(`${API_URL}/api/app-auth.php?app=${encodeURIComponent(APP_ID)}`, {
      method: 'POST',
      headers: await appRegistrationHeaders(),
      signal: controller.signal,
    });
    if (!response.ok) return '';
    const token = field(await readJson(response), 'token');
    if (typeof token !== 'string' || token === '') return '';
    // Held before it is stored, so that a store that cannot keep it does not cost a token request
    // on every call of the run.
    holdBearer(token);
    await saveBearer(token);
    return token;
  } catch {
    return '';
  } finally {
    clearTimeout(timer);
  }
}

let pendingBearer: Promise<string> | null = null;

/** Joins the token request that is running, or starts one. */
function requestBearerShared(): Promise<string> {
  if (!pendingBearer) {
    pendingBearer = requestBearer().finally(() => {
      pendingBearer = null;
    });
  }
  return pendingBearer;
}

/** The token held for the run; the store is read only while none is held. */
async function ensureBearer(): Promise<string> {
  if (heldBearer() === '') {
    const stored = await storedBearer();
    // A token request that ended during the read has already left its newer token held.
    if (heldBearer() === '') holdBearer(stored);
  }
  const held = heldBearer();
  return held !== '' ? held : requestBearerShared();
}

/** Whether a 401's body text says the token is missing or unknown. */
function saysBearerRejected(text: string): boolean {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return true;
  }
  const error = field(body, 'error');
  return (
    typeof error !== 'string' ||
    error === '' ||
    error === 'bearer_required' ||
    error === 'registration_required'
  );
}

/** A 401 that says the token is missing or unknown, read from a copy of the body. */
async function isBearerRejection(response: Response): Promise<boolean> {
  return response.status === 401 && saysBearerRejected(await response.clone().text());
}

/** An error answer's text, or '' when it is too long to be one. */
export function answerText(bytes: Uint8Array): string {
  return bytes.length <= MAX_ANSWER_TEXT_BYTES ? new TextDecoder().decode(bytes) : '';
}

// Statuses whose response cannot carry a body.
const BODILESS_STATUSES = new Set([204, 205, 304]);

/**
 * The response with its whole body already received. The time limit covers the answer, not only
 * its headers: a body that stalls is aborted with the attempt instead of holding its reader forever.
 */
async function withBodyReceived(response: Response): Promise<Response> {
  const body = BODILESS_STATUSES.has(response.status) ? null : await response.blob();
  return new Response(body, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

async function attempt(
  path: string,
  options: RequestInit,
  token: string,
  timeLimitMs: number,
): Promise<Response | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeLimitMs);
  try {
    const headers = new Headers(options.headers);
    headers.set('User-Agent', USER_AGENT);
    headers.set('Authorization', `Bearer ${token}`);
    const response = await fetch(API_URL + path, {
      ...options,
      headers,
      signal: controller.signal,
    });
    return await withBodyReceived(response);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** A file's answer: its status and the whole body as bytes. */
export interface BackendBytes {
  readonly status: number;
  readonly ok: boolean;
  readonly bytes: Uint8Array;
}

/**
 * A GET whose body is taken as bytes through expo/fetch, which hands them over natively (React
 * Native's own `fetch` gives a body's bytes only through a base64 text decoded in script, one
 * long block for a catalog file). Its body read never settles once the request is canceled, so
 * the time limit gives the answer then.
 */
async function attemptBytes(
  path: string,
  token: string,
  timeLimitMs: number,
): Promise<BackendBytes | null> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(null);
    }, timeLimitMs);
  });
  const read = (async (): Promise<BackendBytes> => {
    const response = await bytesFetch(API_URL + path, {
      method: 'GET',
      headers: { 'User-Agent': USER_AGENT, Authorization: `Bearer ${token}` },
      signal: controller.signal,
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, ok: response.ok, bytes };
  })().catch(() => null);
  try {
    return await Promise.race([read, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Sends a request with the installation's bearer token, renewing the token once when the backend
 * rejects it; null for every failure.
 */
async function withBearer<T>(
  send: (token: string) => Promise<T | null>,
  isRejection: (answer: T) => Promise<boolean> | boolean,
): Promise<T | null> {
  if (!isBackendConfigured()) return null;
  const token = await ensureBearer();
  if (token === '') return null;
  const first = await send(token);
  if (!first || !(await isRejection(first))) return first;

  await clearBearer();
  const renewed = await requestBearerShared();
  if (renewed === '') return null;
  const second = await send(renewed);
  if (!second || (await isRejection(second))) return null;
  return second;
}

/**
 * Sends one request to the backend with the installation's bearer token, renewing the token once
 * when the backend rejects it. Gives the response of any status, or null for every failure; never
 * throws.
 */
export function backendFetch(
  path: string,
  options: RequestInit = {},
  timeLimitMs: number = DEFAULT_TIME_LIMIT_MS,
): Promise<Response | null> {
  return withBearer((token) => attempt(path, options, token, timeLimitMs), isBearerRejection);
}

/** As `backendFetch` for a GET of a file, whose whole body comes back as bytes. */
export function backendFetchBytes(
  path: string,
  timeLimitMs: number = DEFAULT_TIME_LIMIT_MS,
): Promise<BackendBytes | null> {
  return withBearer(
    (token) => attemptBytes(path, token, timeLimitMs),
    (answer) => answer.status === 401 && saysBearerRejected(answerText(answer.bytes)),
  );
}

/** What every app report names: the app and this installation. */
export interface AppIds {
  app: string;
  installationId: string;
}

/**
 * POSTs a JSON report that names the app and this installation; `body` places the two where its
 * endpoint's form wants them. Gives what `backendFetch` gives; fails only when the installation id
 * can't be had.
 */
export async function postAppJson(
  path: string,
  body: (ids: AppIds) => object,
  timeLimitMs: number,
): Promise<Response | null> {
  const ids: AppIds = { app: APP_ID, installationId: await getInstallationId() };
  return backendFetch(
    path,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body(ids)),
    },
    timeLimitMs,
  );
}
