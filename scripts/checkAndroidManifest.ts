/**
 * Checks the Android manifest that the config plugins produce (`expo config --type introspect`):
 * cleartext streams allowed, the media playback service declared for background radio, and the
 * notification permission its media notification needs. Exits non-zero with what is missing.
 */
import { spawnSync } from 'node:child_process';

interface ManifestNode {
  $?: Record<string, string>;
  [child: string]: unknown;
}

interface Introspected {
  _internal: { modResults: { android: { manifest: { manifest: ManifestNode } } } };
}

const PLAYBACK_SERVICE = 'expo.modules.audio.service.AudioControlsService';

function children(node: ManifestNode | undefined, name: string): ManifestNode[] {
  const value = node?.[name];
  return Array.isArray(value) ? (value as ManifestNode[]) : [];
}

const result = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
  encoding: 'utf8',
  env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  maxBuffer: 64 * 1024 * 1024,
});
if (result.status !== 0) {
  console.error(result.stderr);
  process.exit(1);
}

const manifest = (JSON.parse(result.stdout) as Introspected)._internal.modResults.android.manifest
  .manifest;
const application = children(manifest, 'application')[0];
const permissions = new Set(
  children(manifest, 'uses-permission').map((entry) => entry.$?.['android:name']),
);
const service = children(application, 'service').find(
  (entry) => entry.$?.['android:name'] === PLAYBACK_SERVICE,
);

const problems = [
  application?.$?.['android:usesCleartextTraffic'] !== 'true' &&
    'the application does not allow cleartext traffic (http:// streams)',
  service?.$?.['android:foregroundServiceType'] !== 'mediaPlayback' &&
    `no ${PLAYBACK_SERVICE} of foreground type mediaPlayback`,
  ...[
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.FOREGROUND_SERVICE',
    'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  ]
    .filter((permission) => !permissions.has(permission))
    .map((permission) => `permission ${permission} missing`),
].filter((problem): problem is string => typeof problem === 'string');

if (problems.length > 0) {
  for (const problem of problems) console.error(`✘ ${problem}`);
  process.exit(1);
}
console.log('Android manifest: cleartext, media playback service and notification permission');
