import { spawnSync } from 'node:child_process';

/**
 * Builds the browser export into `outputDir`, its backend and link bases on the local origin
 * that will serve it (build settings are fixed at build time).
 */
export function exportWeb(port: number, outputDir = 'dist'): void {
  const origin = `http://localhost:${port}`;
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_API_URL: `${origin}/apps/orvessa`,
        EXPO_PUBLIC_LINK_URL: origin,
      },
    },
  );
  if (result.status !== 0)
    throw new Error(`expo export failed (${result.status ?? result.signal})`);
}
