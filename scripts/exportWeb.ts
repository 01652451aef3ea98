import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
/** What the bundle is built from: the app's code and assets, its entries and its build config. */
const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'index.web.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  __filename,
];
const STAMP = '.source-stamp';

function addFiles(hash: ReturnType<typeof createHash>, target: string): void {
  if (!fs.existsSync(target)) return;
  if (fs.statSync(target).isDirectory()) {
    for (const name of fs.readdirSync(target).sort()) addFiles(hash, path.join(target, name));
    return;
  }
  hash
    .update(path.relative(ROOT, target))
    .update('\0')
    .update(fs.readFileSync(target))
    .update('\0');
}

/** A hash of every source of the bundle and of the build settings it is made with. */
function sourceStamp(env: NodeJS.ProcessEnv): string {
  const hash = createHash('sha256');
  const envFiles = fs.readdirSync(ROOT).filter((name) => name.startsWith('.env'));
  for (const source of [...SOURCES, ...envFiles]) addFiles(hash, path.resolve(ROOT, source));
  const settings = Object.entries(env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => (a < b ? -1 : 1));
  hash.update(JSON.stringify(settings));
  return hash.digest('hex');
}

function readStamp(outputDir: string): string | null {
  try {
    return fs.readFileSync(path.join(outputDir, STAMP), 'utf8');
  } catch {
    return null;
  }
}

/**
 * Builds the browser export into `outputDir`, its backend, link and video-host bases on the local
 * origin that will serve it (build settings are fixed at build time). The export left there is
 * reused when nothing it was built from has changed since.
 */
export function exportWeb(port: number, outputDir = 'dist'): void {
  const origin = `http://localhost:${port}`;
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_API_URL: `${origin}/apps/orvessa`,
    EXPO_PUBLIC_LINK_URL: origin,
    // The stand-in serves both hosts' pages for the sample entries (test/backend/routes/videoHosts.ts).
    EXPO_PUBLIC_OKRU_WEB_URL: `${origin}/apps/orvessa/hosts/okru`,
    EXPO_PUBLIC_BITCHUTE_WEB_URL: `${origin}/apps/orvessa/hosts/bitchute`,
  };
  const output = path.resolve(ROOT, outputDir);
  const stamp = sourceStamp(env);
  if (readStamp(output) === stamp && fs.existsSync(path.join(output, 'index.html'))) {
    console.log(`The export in ${outputDir} is up to date.`);
    return;
  }
  // A build that fails part-way must not be taken for a finished one next time.
  fs.rmSync(path.join(output, STAMP), { force: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    { stdio: 'inherit', env, cwd: ROOT },
  );
  if (result.status !== 0)
    throw new Error(`expo export failed (${result.status ?? result.signal})`);
  fs.writeFileSync(path.join(output, STAMP), stamp);
}
