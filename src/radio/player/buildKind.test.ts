/*
 * Runs descriptions of the host app through the check that tells an installed build from the
 * development host.
 */
import { isStandaloneHost } from './buildKind';

describe('standalone build', () => {
  // Entries count by truthiness, so empty strings weigh as much as absent ones and the last row is
  // still standalone.
  it.each([
    ['an installed build', null, null, true],
    ['a configuration record without development entries', null, {}, true],
    ['owned by the development host', 'expo', null, false],
    ['a debugger host', null, { debuggerHost: '192.168.1.2:8081' }, false],
    ['a developer entry', null, { developer: { tool: 'expo-cli' } }, false],
    ['a main module name', null, { mainModuleName: 'index' }, false],
    ['empty development entries', null, { debuggerHost: '', mainModuleName: '' }, true],
  ])('%s → %s', (_case, appOwnership, expoGoConfig, expected) => {
    expect(isStandaloneHost({ appOwnership, expoGoConfig })).toBe(expected);
  });
});
