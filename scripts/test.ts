/**
 * `npm test`: lint, type check, Jest (the calendar suites also in two more time zones), the Android
 * manifest check, the Android bundle export and the browser tests, then one summary line of the
 * tests run. Every step runs even after one fails, so a run shows all that is wrong at once; the
 * exit code is non-zero when any step failed.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium } from '../test/e2e/browser';

interface JestCounts {
  passed: number;
  failed: number;
}

const failedSteps: string[] = [];
const totals: JestCounts = { passed: 0, failed: 0 };

function run(
  name: string,
  command: string,
  args: string[],
  env: Record<string, string> = {},
): boolean {
  console.log(`\n▶ ${name}`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = result.status === 0;
  console.log(`${ok ? '✔' : '✘'} ${name} (${Math.round((Date.now() - started) / 1000)} s)`);
  if (!ok) failedSteps.push(name);
  return ok;
}

function runJest(name: string, args: string[], env: Record<string, string> = {}): void {
  const report = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'orvessa-jest-')), 'report.json');
  run(name, 'npx', ['jest', ...args, '--json', `--outputFile=${report}`], env);
  if (!fs.existsSync(report)) return;
  const counts = JSON.parse(fs.readFileSync(report, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
  };
  totals.passed += counts.numPassedTests;
  totals.failed += counts.numFailedTests;
}

const ci = Boolean(process.env.CI);

// Test files whose rules read local or UTC calendar days run once more under other zones, where a
// mix-up of local and UTC days shows: the clock, plays and popularity, the station upload, sponsored
// pins, caps, dates and shown days and the backup file's name west and far east of UTC; the
// advertiser's UTC days and times and the calendar's month ends in four zones of their own, and the
// composer's first window and clock.
const TIME_ZONE_RUNS: { files: string[]; zones: string[] }[] = [
  {
    files: [
      'src/core/clock.test.ts',
      'src/library/plays/',
      'src/library/stations/radioSubmissions',
      'src/sponsored/(pins|campaigns|inventory|delivery).test.ts',
      'src/settings/favoritesBackup.test.ts',
      'src/video/home/timeTexts.test.ts',
    ],
    zones: ['America/La_Paz', 'Asia/Tokyo'],
  },
  {
    files: [
      'src/advertiser/utcTime.test.ts',
      'src/advertiser/composer/calendar/AdCalendarSheet.test.tsx',
    ],
    zones: ['Etc/GMT+5', 'Etc/GMT-2', 'America/New_York', 'Pacific/Kiritimati'],
  },
  {
    files: ['src/advertiser/composer/(composerRules|clock/ClockPickerSheet).test.tsx?'],
    zones: ['Etc/GMT+5', 'America/La_Paz'],
  },
];

run('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
run('type check', 'npx', ['tsc', '--noEmit', '-p', '.']);
runJest('jest', ci ? ['--ci'] : []);
for (const { files, zones } of TIME_ZONE_RUNS) {
  for (const zone of zones) {
    runJest(`jest in ${zone}`, [...(ci ? ['--ci'] : []), ...files], { TZ: zone });
  }
}
run('android manifest', 'npx', ['tsx', 'scripts/checkAndroidManifest.ts']);
run(
  'android bundle',
  'npx',
  ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android', '--clear'],
  { CI: '1', EXPO_OFFLINE: '1' },
);
if (findChromium()) {
  runJest('browser tests', ['-c', 'jest.e2e.config.js', '--runInBand']);
} else if (ci) {
  console.log('\n✘ browser tests: Chromium not found (install chromium or set CHROMIUM_PATH)');
  failedSteps.push('browser tests');
} else {
  console.log(
    '\n⚠ browser tests skipped: Chromium not found (install chromium or set CHROMIUM_PATH)',
  );
}

if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`\nSummary: ${totals.passed} passed, ${totals.failed} failed`);
process.exit(failedSteps.length > 0 ? 1 : 0);
