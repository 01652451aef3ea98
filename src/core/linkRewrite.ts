/**
 * Turns every link that opens the app into a route path: web links by their path, the app's own
 * scheme by its host, incoming shares into the share intake.
 */

/** The app's own link scheme (app.json "scheme"). */
export const APP_SCHEME = 'orvessa';

/**
 * expo-share-intent opens the app with `<scheme>://dataUrl=<scheme>ShareKey…`; parsed as a URL of
 * a non-special scheme, that host is kept as written.
 */
export const SHARE_INTENT_HOST = `dataUrl=${APP_SCHEME}ShareKey`;

/** Expo's development host app opens projects through these two schemes (plain and secure). */
export const DEV_HOST_SCHEMES: readonly string[] = ['exp', 'exps'];

// Texts that are no absolute URL resolve against this; its host then leads their path.
const RELATIVE_BASE = `${APP_SCHEME}://link`;

/** The route path that an incoming link opens; `initial` (the launch link or not) plays no part. */
export async function redirectSystemPath({ path }: { path: string; initial?: boolean }) {
  return rewriteIncomingLink(path);
}

export function rewriteIncomingLink(text: string): string {
  if (text.startsWith('/')) return text;
  let url: URL;
  try {
    url = new URL(text, RELATIVE_BASE);
  } catch {
    return '/';
  }
  if (url.host === SHARE_INTENT_HOST) return '/handle-share';
  const scheme = url.protocol.slice(0, -1);
  if (scheme === 'http' || scheme === 'https') return (url.pathname || '/') + url.search;
  if (DEV_HOST_SCHEMES.includes(scheme)) return text;
  // The host names the route; with no host the path does (one leading slash either way).
  const route = `${url.host}${url.pathname}`.replace(/^\/+/, '').replace(/(?<!\/)\/+$/, '');
  return `/${route}${url.search}`;
}
