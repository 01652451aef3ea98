/*
 * Checks how push and photo answers are mapped to the shared `granted`, `canAskAgain` and
 * `unavailable` shape, and how a row's display is chosen from it. The native modules are replaced
 * by spies, so each case sets the raw answer and compares the mapped result. Reading and
 * requesting differ on failure: a failed read becomes an unavailable permission, while a failed
 * request is passed on to the caller. Spies are restored after each test, so a test has to stub
 * each native call it relies on.
 */
import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import { oneSignalService } from '@/core/oneSignal';

import { permissionDisplay } from './permissionDisplay';
import { getAppPermissions, openPermissionSettings, requestAppPermission } from './permissions';

type PickerAnswer = Awaited<ReturnType<typeof ImagePicker.getMediaLibraryPermissionsAsync>>;
/**
 * `status` follows `granted` alone, so an answer that may still be asked for also says 'denied';
 * the expected results rest on the two booleans.
 */
const pickerAnswer = (granted: boolean, canAskAgain: boolean) =>
  ({
    granted,
    canAskAgain,
    status: granted ? 'granted' : 'denied',
    expires: 'never',
  }) as PickerAnswer;

/**
 * One shared instance, so that `toBe` can prove the very same error comes through, not a copy or a
 * wrapper.
 */
const failure = new Error('native failure');

afterEach(() => jest.restoreAllMocks());

/**
 * Stubs both push calls, because a notification request looks at the current permission as well.
 * An `Error` makes the call reject, and null as `read` means there is no push module. The request
 * spy is returned so that a test can check whether the dialog was asked for.
 */
function pushAnswers(read: boolean | null | Error, request: boolean | Error = false) {
  const readSpy = jest.spyOn(oneSignalService, 'getPermissionAsync');
  if (read instanceof Error) readSpy.mockRejectedValue(read);
  else readSpy.mockResolvedValue(read);
  const requestSpy = jest.spyOn(oneSignalService, 'requestPermission');
  if (request instanceof Error) requestSpy.mockRejectedValue(request);
  else requestSpy.mockResolvedValue(request);
  return requestSpy;
}

describe('getAppPermissions', () => {
  // Push gives just a boolean or null, so `canAskAgain` is derived: true reads as false, since
  // nothing is left to ask, and the other answers read as true. A missing module and a failing
  // read give the same result.
  it.each<[string, boolean | null | Error, object]>([
    ['granted', true, { granted: true, canAskAgain: false, unavailable: false }],
    ['not granted', false, { granted: false, canAskAgain: true, unavailable: false }],
    ['no push module', null, { granted: false, canAskAgain: true, unavailable: true }],
    ['a failing read', failure, { granted: false, canAskAgain: true, unavailable: true }],
  ])('reads notifications %s', async (_label, answer, expected) => {
    pushAnswers(answer);
    // Photos are read in the same call, so they need an answer too, although their result is not
    // checked here.
    jest
      .spyOn(ImagePicker, 'getMediaLibraryPermissionsAsync')
      .mockResolvedValue(pickerAnswer(false, true));
    expect((await getAppPermissions()).notifications).toEqual(expected);
  });

  // The answers are functions, so the rejected promise is created during its own test. Built along
  // with the table, it would be an unhandled rejection before that test ran.
  it.each<[string, () => Promise<PickerAnswer>, object]>([
    [
      'as the platform answers',
      async () => pickerAnswer(false, false),
      { granted: false, canAskAgain: false, unavailable: false },
    ],
    [
      'granted',
      async () => pickerAnswer(true, true),
      { granted: true, canAskAgain: true, unavailable: false },
    ],
    [
      'as unavailable when the read fails',
      async () => Promise.reject(failure),
      { granted: false, canAskAgain: false, unavailable: true },
    ],
  ])('reads photos %s', async (_label, answer, expected) => {
    pushAnswers(true);
    jest.spyOn(ImagePicker, 'getMediaLibraryPermissionsAsync').mockImplementation(answer);
    expect((await getAppPermissions()).photos).toEqual(expected);
  });
});

describe('requestAppPermission', () => {
  it('maps the photo request and passes its failure on', async () => {
    // The two one-time answers are used in order: the first request below succeeds and the second
    // fails.
    const request = jest
      .spyOn(ImagePicker, 'requestMediaLibraryPermissionsAsync')
      .mockResolvedValueOnce(pickerAnswer(true, false))
      .mockRejectedValueOnce(failure);
    await expect(requestAppPermission('photos')).resolves.toEqual({
      granted: true,
      canAskAgain: false,
      unavailable: false,
    });
    await expect(requestAppPermission('photos')).rejects.toBe(failure);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it.each<[string, boolean | null, boolean | Error, object | Error]>([
    ['granted', false, true, { granted: true, canAskAgain: false, unavailable: false }],
    ['refused', false, false, { granted: false, canAskAgain: true, unavailable: false }],
    ['failing', false, failure, failure],
  ])('asks for notifications: %s', async (_label, read, answer, expected) => {
    const request = pushAnswers(read, answer);
    const result = requestAppPermission('notifications');
    if (expected instanceof Error) await expect(result).rejects.toBe(expected);
    else await expect(result).resolves.toEqual(expected);
    // Checked after the promise has settled, and in the failing case too, so it shows that the
    // dialog was asked for whatever the outcome.
    expect(request).toHaveBeenCalledWith(true);
  });

  it('does not ask for notifications without the push module', async () => {
    // The request is set to answer true, so a result with `granted` false can't have come from it.
    // `canAskAgain` is false here, whereas reading the same null gives true.
    const request = pushAnswers(null, true);
    await expect(requestAppPermission('notifications')).resolves.toEqual({
      granted: false,
      canAskAgain: false,
      unavailable: true,
    });
    expect(request).not.toHaveBeenCalled();
  });
});

describe('openPermissionSettings', () => {
  it('logs a failure to open the system settings', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(Linking, 'openSettings').mockRejectedValueOnce(failure);
    // Returns nothing at once, so a button can call it directly and no caller has to handle the
    // rejection.
    expect(openPermissionSettings()).toBeUndefined();
    // Gives the rejection a turn to reach its handler; checked straight away, the warning would
    // not have been logged yet.
    await new Promise(process.nextTick);
    expect(warn).toHaveBeenCalledWith(
      '⚠️ no se pudieron abrir los ajustes del dispositivo',
      failure,
    );
  });
});

describe('permissionDisplay', () => {
  const state = (granted: boolean, canAskAgain: boolean, unavailable: boolean) => ({
    granted,
    canAskAgain,
    unavailable,
  });
  // The rows fix the order of the tests: granted wins over unavailable, and unavailable wins over
  // both a blocked dialog and an attempt. The last two have the same state and differ in
  // `attempted` alone, which turns not granted into denied.
  it.each([
    [state(true, false, true), true, 'granted'],
    [state(false, false, true), true, 'unavailable'],
    [state(false, false, false), false, 'denied'],
    [state(false, true, false), true, 'denied'],
    [state(false, true, false), false, 'notGranted'],
  ])('%j, attempted %s, shows %s', (permission, attempted, expected) => {
    expect(permissionDisplay(permission, attempted)).toBe(expected);
  });
});
