// The static config lives in app.json; this adds what depends on the build's settings.
import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The paths of the public link base that open the app: e-mailed sign-in links, station and entry
 * share links. Every other path of the site, the legal pages among them, stays on the web.
 */
const APP_LINK_PATHS = ['/confirm', '/radios', '/viewer'];

/** The link base's host, or null where it is absent or no https address (app links verify over https). */
function appLinkHost(linkUrl: string | undefined): string | null {
  if (!linkUrl) return null;
  try {
    const parsed = new URL(linkUrl);
    return parsed.protocol === 'https:' && parsed.hostname ? parsed.hostname : null;
  } catch {
    return null;
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const linkUrl = process.env.EXPO_PUBLIC_LINK_URL;
  const host = appLinkHost(linkUrl);
  if (!host) {
    console.warn(
      linkUrl
        ? `⚠️ EXPO_PUBLIC_LINK_URL (${linkUrl}) is no https address: its links will not open the app`
        : '⚠️ EXPO_PUBLIC_LINK_URL is not set: the build has no link base and no app links',
    );
    return config as ExpoConfig;
  }
  const appLinks = {
    action: 'VIEW',
    autoVerify: true,
    category: ['BROWSABLE', 'DEFAULT'],
    data: APP_LINK_PATHS.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
  };
  return {
    ...(config as ExpoConfig),
    android: {
      ...config.android,
      intentFilters: [...(config.android?.intentFilters ?? []), appLinks],
    },
  };
};
