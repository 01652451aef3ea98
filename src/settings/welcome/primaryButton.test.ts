/*
 * Checks the pure rules behind the welcome flow: what the main button offers in each state, which
 * steps a device gets, where the flow opens and where it ends. Nothing is rendered or mocked,
 * because each function answers from its arguments alone. The button table lays partial download
 * states over an idle baseline, and the step tables sit on both sides of the API level boundary.
 */
import { primaryButton, type ButtonDownloads, type NotificationRequest } from './primaryButton';
import { openingStep, welcomeEndRoute, welcomeSteps, type WelcomeStep } from './welcomeSteps';

/**
 * The baseline under every row, so `{}` in the table means that nothing runs, is stored or was
 * tried.
 */
const idle: ButtonDownloads = { busy: false, hasContent: false, attempted: false };

describe('the main button', () => {
  it.each<[string, WelcomeStep, Partial<ButtonDownloads>, NotificationRequest, boolean, object]>([
    [
      'introduction',
      'introduction',
      {},
      'idle',
      false,
      { labelKey: 'welcome.start', enabled: true, action: 'goNext' },
    ],
    [
      'personalisation',
      'personalisation',
      {},
      'idle',
      false,
      { labelKey: 'welcome.next', enabled: true, action: 'goNext' },
    ],
    [
      'a running download, busy beating content',
      'downloads',
      { busy: true, hasContent: true, attempted: true },
      'idle',
      false,
      { labelKey: 'welcome.downloading', enabled: false, action: null },
    ],
    [
      'both catalogs stored, even after an attempt',
      'downloads',
      { hasContent: true, attempted: true },
      'idle',
      false,
      { labelKey: 'welcome.next', enabled: true, action: 'goNext' },
    ],
    [
      'an attempt that left a catalog empty',
      'downloads',
      { attempted: true },
      'idle',
      false,
      { labelKey: 'welcome.retryDownload', enabled: true, action: 'startInitial' },
    ],
    [
      'nothing tried yet',
      'downloads',
      {},
      'idle',
      false,
      { labelKey: 'welcome.downloadAction', enabled: true, action: 'startInitial' },
    ],
    [
      'a pending permission request',
      'notifications',
      {},
      'requesting',
      false,
      { labelKey: 'welcome.notificationsRequesting', enabled: false, action: null },
    ],
    [
      'a granted permission',
      'notifications',
      {},
      'granted',
      false,
      { labelKey: 'welcome.next', enabled: true, action: 'goNext' },
    ],
    [
      'a denied permission',
      'notifications',
      {},
      'denied',
      false,
      { labelKey: 'welcome.notificationsContinue', enabled: true, action: 'goNext' },
    ],
    [
      'no request yet',
      'notifications',
      { busy: true },
      'idle',
      false,
      {
        labelKey: 'welcome.notificationsAction',
        enabled: true,
        action: 'askNotificationPermission',
      },
    ],
    [
      'the legal step unticked',
      'legal',
      {},
      'idle',
      false,
      { labelKey: 'welcome.acceptEnter', enabled: false, action: null },
    ],
    [
      'the legal step ticked',
      'legal',
      { busy: true },
      'granted',
      true,
      { labelKey: 'welcome.acceptEnter', enabled: true, action: 'finish' },
    ],
  ])('%s', (_case, step, downloads, request, ticked, expected) => {
    // Some rows set values their step must ignore: the notifications row without a request and the
    // ticked legal row are busy, yet their buttons stay enabled.
    expect(primaryButton(step, { ...idle, ...downloads }, request, ticked)).toEqual(expected);
  });
});

describe('the steps', () => {
  // The boundary lies between 32 and 33. Text and undefined fail the number check in
  // `welcomeSteps` and so get the short list.
  it.each([
    ['the web build, whose version is text, has 4', '0.0.0', 4],
    ['no version at all has 4', undefined, 4],
    ['API level 32 has 4', 32, 4],
    ['API level 33 has 5', 33, 5],
    ['API level 35 has 5', 35, 5],
  ])('%s steps, the legal one last', (_case, level, count) => {
    const steps = welcomeSteps(level);
    expect(steps).toHaveLength(count);
    expect(steps.at(-1)).toBe('legal');
    // The fifth step is the notifications one, and it is absent from the lists of four.
    expect(steps.includes('notifications')).toBe(count === 5);
  });

  // The legal step's index follows the list's length: 4 steps at level 32 put it on 3, 5 steps at
  // level 33 on 4. Any other `legal` text opens on 0.
  it.each([
    ['1', 32, 3],
    ['1', 33, 4],
    ['0', 33, 0],
    ['', 32, 0],
  ])('legal %p at API level %i opens on index %i', (legal, level, index) => {
    expect(openingStep(welcomeSteps(level), legal)).toBe(index);
  });

  // The match is exact, so a capital letter already leads to the home route.
  it.each([
    ['advertise', '/advertise'],
    ['Advertise', '/'],
    ['', '/'],
  ])('next %p ends on %p', (next, route) => {
    expect(welcomeEndRoute(next)).toBe(route);
  });
});
