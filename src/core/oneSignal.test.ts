/*
 * Checks the push wrapper against a mocked SDK, with its native module absent and present. The
 * wrapper looks for that module while it loads and keeps its initialised flag and queued identity
 * in module scope, so every test loads a copy of its own. The tests then follow the order the
 * wrapper depends on: identity changes wait for initialisation, and listeners last until the
 * clean-up of the call that added them.
 */
import type * as PushMock from '@test/jest/mocks/reactNativeOnesignal';

type Service = (typeof import('./oneSignal'))['oneSignalService'];
type Sdk = (typeof PushMock)['OneSignal'];

/** A fresh copy of the wrapper, with the native registry holding the push module or not. */
function loadWrapper(modulePresent: boolean): { service: Service; sdk: Sdk } {
  // A fresh module registry that stays in place, so the wrapper's lazy load of the SDK finds the
  // same stand-in instance as the test.
  jest.resetModules();
  // Required after the reset, so the spy lands on the same registry object that the wrapper will
  // import. It must be in place before the wrapper loads, because the wrapper asks for the module
  // once, at load.
  const { TurboModuleRegistry } = require('react-native');
  // Bound before the spy replaces `get`: other names still reach the real lookup, where a call
  // through the registry would run into the spy again.
  const lookup = TurboModuleRegistry.get.bind(TurboModuleRegistry);
  jest
    .spyOn(TurboModuleRegistry, 'get')
    .mockImplementation((name) =>
      name === 'OneSignal' ? (modulePresent ? { fake: true } : null) : lookup(name),
    );
  const sdk: Sdk = require('react-native-onesignal').OneSignal;
  for (const call of sdkCalls(sdk)) call.mockClear();
  return { service: require('./oneSignal').oneSignalService, sdk };
}

/**
 * The SDK functions the wrapper calls, used both for clearing and for proving that none was
 * touched. A new SDK call in the wrapper belongs here too, or the test without the module won't
 * notice it.
 */
function sdkCalls(sdk: Sdk): jest.Mock[] {
  return [
    sdk.initialize,
    sdk.login,
    sdk.logout,
    sdk.Debug.setLogLevel,
    sdk.Notifications.requestPermission,
    sdk.Notifications.getPermissionAsync,
    sdk.Notifications.addEventListener,
    sdk.Notifications.removeEventListener,
  ];
}

describe('oneSignalService without the push module', () => {
  it('does nothing, queues nothing and reports the permission as unavailable', async () => {
    const { service, sdk } = loadWrapper(false);
    service.login('adv-1');
    service.logout();
    const cleanUp = service.initialize({ appId: 'x' });
    cleanUp();
    await expect(service.requestPermission(true)).resolves.toBe(false);
    await expect(service.getPermissionAsync()).resolves.toBeNull();
    for (const call of sdkCalls(sdk)) expect(call).not.toHaveBeenCalled();
  });

  it('is what Jest sees by default: the real registry has no push module', async () => {
    // The spy of the test above sits on the discarded copy of react-native, so this load meets an
    // unspied registry.
    jest.resetModules();
    const service: Service = require('./oneSignal').oneSignalService;
    await expect(service.getPermissionAsync()).resolves.toBeNull();
  });
});

describe('oneSignalService with the push module', () => {
  it.each([
    ['the build setting', undefined, '0f6b2c1e-5d4a-4b3c-9e8f-7a6b5c4d3e2f'],
    ['the id of the options', 'override-id', 'override-id'],
  ])('initialises once, at warning level, with %s', (_label, appId, expected) => {
    // The wrapper reads the variable into a constant while loading, so it must be set before
    // `loadWrapper` and can be deleted right after.
    process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID = '0f6b2c1e-5d4a-4b3c-9e8f-7a6b5c4d3e2f';
    const { service, sdk } = loadWrapper(true);
    delete process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID;
    service.initialize({ appId });
    service.initialize({ appId: 'later-id' });
    expect(sdk.initialize.mock.calls).toEqual([[expected]]);
    expect(sdk.Debug.setLogLevel).toHaveBeenCalledWith(3);
  });

  it.each([
    ['two log-ins: the second wins', ['in:a', 'in:b'], [['b']], 0],
    ['log-in then log-out: only the log-out', ['in:a', 'out'], [], 1],
    ['log-out then log-in: only the log-in', ['out', 'in:c'], [['c']], 0],
  ])('applies the latest queued identity change once: %s', (_label, changes, logins, logouts) => {
    const { service, sdk } = loadWrapper(true);
    for (const change of changes) {
      // 'in:a' stands for a log-in of 'a': `slice(3)` cuts the prefix.
      if (change === 'out') service.logout();
      else service.login(change.slice(3));
    }
    expect(sdk.login).not.toHaveBeenCalled();
    expect(sdk.logout).not.toHaveBeenCalled();
    service.initialize();
    // The first call empties the queue before applying the change, so this one has nothing left to
    // send; a replay would show as a second log-in or log-out.
    service.initialize();
    expect(sdk.login.mock.calls).toEqual(logins);
    expect(sdk.logout).toHaveBeenCalledTimes(logouts);
    // Jest numbers calls across all mocks with one counter, so the two orders compare. Each case
    // leaves exactly one identity call, which is the element at index 0.
    expect(sdk.initialize.mock.invocationCallOrder[0]).toBeLessThan(
      [...sdk.login.mock.invocationCallOrder, ...sdk.logout.mock.invocationCallOrder][0],
    );
  });

  it('sends identity changes at once after initialisation', () => {
    const { service, sdk } = loadWrapper(true);
    service.initialize();
    service.login('adv-9');
    service.logout();
    expect(sdk.login).toHaveBeenCalledWith('adv-9');
    expect(sdk.logout).toHaveBeenCalledTimes(1);
  });

  it('passes events to the callbacks and each clean-up removes only its own listeners', () => {
    const { service, sdk } = loadWrapper(true);
    const onNotificationClick = jest.fn();
    const onForegroundNotification = jest.fn();
    const first = service.initialize({ onNotificationClick, onForegroundNotification });
    const second = service.initialize();
    const added = sdk.Notifications.addEventListener.mock.calls;
    expect(added.map(([event]) => event)).toEqual([
      'click',
      'foregroundWillDisplay',
      'click',
      'foregroundWillDisplay',
    ]);

    added[0][1]('tap');
    added[1][1]('shown');
    // The second `initialize` had no callbacks, so its listener swallows this event and the first
    // call's click callback still holds only 'tap'.
    added[2][1]('other tap');
    expect(onNotificationClick.mock.calls).toEqual([['tap']]);
    expect(onForegroundNotification.mock.calls).toEqual([['shown']]);

    // Cleaned up in reverse order to show independence. Functions compare by identity here, so
    // each removal must pass the very listener that was added.
    second();
    expect(sdk.Notifications.removeEventListener.mock.calls).toEqual([added[2], added[3]]);
    first();
    expect(sdk.Notifications.removeEventListener.mock.calls).toEqual([
      added[2],
      added[3],
      added[0],
      added[1],
    ]);
  });

  it('asks for and reads the permission through the service', async () => {
    const { service, sdk } = loadWrapper(true);
    sdk.Notifications.requestPermission.mockResolvedValueOnce(true);
    // False differs from the null that means push is unavailable, so the wrapper must not merge
    // the two.
    sdk.Notifications.getPermissionAsync.mockResolvedValueOnce(false);
    await expect(service.requestPermission()).resolves.toBe(true);
    expect(sdk.Notifications.requestPermission).toHaveBeenCalledWith(true);
    await expect(service.getPermissionAsync()).resolves.toBe(false);
  });

  it('lets a failure of the service reach the caller', async () => {
    const { service, sdk } = loadWrapper(true);
    sdk.Notifications.getPermissionAsync.mockRejectedValueOnce(new Error('native failure'));
    await expect(service.getPermissionAsync()).rejects.toThrow('native failure');
  });
});
