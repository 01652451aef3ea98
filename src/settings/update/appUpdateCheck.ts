import { APP_ID, backendFetch, isBackendConfigured } from '@/core/backend';

import { currentAppVersion } from './appVersion';
import { isHttpUrl, isVersionNewer } from './versionRules';

/** A published version newer than the running one. */
export interface AppUpdateInfo {
  version: string;
  currentVersion: string;
  /** An http(s) address without white space. */
  url: string;
  /** The backend's own explanation, or null for the standard one. */
  message: string | null;
}

const VERSION_PATH = '/api/app-version.php';
const TIME_LIMIT_MS = 6000;

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

async function readAnswer(response: Response): Promise<Record<string, unknown> | null> {
  const body: unknown = JSON.parse(await response.text());
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : null;
}

/** The update to offer, or null for no update, whatever the reason; never rejects, logs nothing. */
export async function checkForAppUpdate(): Promise<AppUpdateInfo | null> {
  try {
    if (!isBackendConfigured()) return null;
    const currentVersion = currentAppVersion();
    if (currentVersion === '') return null;
    const response = await backendFetch(
      `${VERSION_PATH}?app=${encodeURIComponent(APP_ID)}`,
      { method: 'GET' },
      TIME_LIMIT_MS,
    );
    if (!response?.ok) return null;
    const answer = await readAnswer(response);
    // Only the boolean switches the offer on; "true" or 1 from a faulty backend do not.
    if (answer?.enabled !== true) return null;
    const version = trimmedText(answer.version);
    const url = trimmedText(answer.url);
    if (version === '' || !isHttpUrl(url) || !isVersionNewer(version, currentVersion)) return null;
    const message = trimmedText(answer.message);
    return { version, currentVersion, url, message: message === '' ? null : message };
  } catch {
    return null;
  }
}
