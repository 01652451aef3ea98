/**
 * Checks the Android manifest that the config plugins produce (`expo config --type introspect`)
 * against `manifestProblems`. The link base comes from `EXPO_PUBLIC_LINK_URL`, or the sample one
 * the tests use where it is not set. Exits non-zero with what is missing.
 */
import { spawnSync } from 'node:child_process';

import { manifestProblems, type ManifestNode } from './androidManifest';

interface Introspected {
  _internal: { modResults: { android: { manifest: { manifest: ManifestNode } } } };
}

const linkUrl = process.env.EXPO_PUBLIC_LINK_URL || 'https://orvessa.example.org';
const result = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
  encoding: 'utf8',
  env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_LINK_URL: linkUrl },
  maxBuffer: 64 * 1024 * 1024,
});
if (result.status !== 0) {
  console.error(result.stderr);
  process.exit(1);
}

const manifest = (JSON.parse(result.stdout) as Introspected)._internal.modResults.android.manifest
  .manifest;
const problems = manifestProblems(manifest, new URL(linkUrl).hostname);
if (problems.length > 0) {
  for (const problem of problems) console.error(`✘ ${problem}`);
  process.exit(1);
}
console.log(
  `Android manifest: cleartext, media playback service, notification permission, app links of ${linkUrl}`,
);
