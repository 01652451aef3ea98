/**
 * What the Android manifest that the config plugins produce must hold: cleartext streams allowed,
 * the media playback service declared for background radio, the notification permission its media
 * notification needs, and verified app links for the link base's sign-in and share paths and no
 * other path of that host.
 */

export interface ManifestNode {
  $?: Record<string, string>;
  [child: string]: unknown;
}

const PLAYBACK_SERVICE = 'expo.modules.audio.service.AudioControlsService';
const PERMISSIONS = [
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
];
/** The link base's paths that open the app; the legal pages and the rest of the site do not. */
export const APP_LINK_PATHS = ['/confirm', '/radios', '/viewer'];
const PATH_ATTRIBUTES = ['path', 'pathPrefix', 'pathPattern', 'pathAdvancedPattern', 'pathSuffix'];

function children(node: ManifestNode | undefined, name: string): ManifestNode[] {
  const value = node?.[name];
  return Array.isArray(value) ? (value as ManifestNode[]) : [];
}

function names(node: ManifestNode, child: string): string[] {
  return children(node, child).map((entry) => entry.$?.['android:name'] ?? '');
}

/** An intent filter's data, as Android matches it: every scheme with every host and every path. */
function filterData(filter: ManifestNode) {
  const data = children(filter, 'data').map((entry) => entry.$ ?? {});
  const values = (attribute: string) =>
    data.flatMap((entry) => {
      const value = entry[`android:${attribute}`];
      return value === undefined ? [] : [value];
    });
  return {
    schemes: new Set(values('scheme')),
    hosts: new Set(values('host')),
    paths: PATH_ATTRIBUTES.flatMap((attribute) =>
      values(attribute).map((v) => `${attribute} ${v}`),
    ),
  };
}

function hostMatches(pattern: string, host: string): boolean {
  if (pattern === '*') return true;
  return pattern.startsWith('*.') ? host.endsWith(pattern.slice(1)) : pattern === host;
}

function appLinkProblems(application: ManifestNode | undefined, host: string): string[] {
  // Filters that would take a web link of the host: a web scheme, and that host or no host at all.
  const claiming = children(application, 'activity').flatMap((activity) =>
    children(activity, 'intent-filter').filter((filter) => {
      if (!names(filter, 'action').includes('android.intent.action.VIEW')) return false;
      const { schemes, hosts } = filterData(filter);
      const web = schemes.has('https') || schemes.has('http');
      return web && (hosts.size === 0 || [...hosts].some((h) => hostMatches(h, host)));
    }),
  );
  if (claiming.length === 0) return [`no app link intent filter for https://${host}`];
  if (claiming.length > 1) return [`${claiming.length} intent filters claim links of ${host}`];
  const filter = claiming[0];
  const { schemes, hosts, paths } = filterData(filter);
  const categories = names(filter, 'category');
  const expectedPaths = APP_LINK_PATHS.map((prefix) => `pathPrefix ${prefix}`);
  return [
    filter.$?.['android:autoVerify'] !== 'true' && 'the app link filter is not autoVerify',
    !(
      categories.includes('android.intent.category.BROWSABLE') &&
      categories.includes('android.intent.category.DEFAULT')
    ) && 'the app link filter lacks the BROWSABLE or DEFAULT category',
    (schemes.size !== 1 || !schemes.has('https')) &&
      'the app link filter takes a scheme other than https',
    (hosts.size !== 1 || !hosts.has(host)) && `the app link filter takes a host other than ${host}`,
    (paths.length !== expectedPaths.length || expectedPaths.some((p) => !paths.includes(p))) &&
      `the app link filter claims [${paths.join(', ')}] instead of [${expectedPaths.join(', ')}]`,
  ].filter((problem): problem is string => typeof problem === 'string');
}

/** Every requirement the manifest misses, as a sentence; empty when it holds them all. */
export function manifestProblems(manifest: ManifestNode, linkHost: string): string[] {
  const application = children(manifest, 'application')[0];
  const permissions = new Set(names(manifest, 'uses-permission'));
  const service = children(application, 'service').find(
    (entry) => entry.$?.['android:name'] === PLAYBACK_SERVICE,
  );
  return [
    application?.$?.['android:usesCleartextTraffic'] !== 'true' &&
      'the application does not allow cleartext traffic (http:// streams)',
    service?.$?.['android:foregroundServiceType'] !== 'mediaPlayback' &&
      `no ${PLAYBACK_SERVICE} of foreground type mediaPlayback`,
    ...PERMISSIONS.filter((permission) => !permissions.has(permission)).map(
      (permission) => `permission ${permission} missing`,
    ),
    ...appLinkProblems(application, linkHost),
  ].filter((problem): problem is string => typeof problem === 'string');
}
