/*
 * Walks the welcome screen through its steps as a user would, with real settings, theme and
 * database code around it. The router, the permission request and the system screens are mocked,
 * and the catalogs come from a test backend. A test first sets the platform level and route
 * parameters, then opens the screen, moves between steps by pressing buttons, and checks headings,
 * button states and stored settings. Opening with the legal parameter starts at the last step,
 * which the legal and notification tests use as a shortcut.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Audio from 'expo-audio';
import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LINK_URL } from '@/core/backend';
import { dbService } from '@/core/database';
import { translate, type TranslateParams, type TranslationKey } from '@/core/i18n/translate';
import { TERMS_VERSION } from '@/core/legal';
import { SettingsProvider } from '@/core/SettingsProvider';
import { darkColors, lightColors, ThemeProvider } from '@/core/theme';
import { extractionService, extractRadioStations } from '@/library';
import { catalogRoute } from '@test/backend/routes/catalog';
import { withStandInBackend } from '@test/backend/standInHooks';
import type { Reply } from '@test/backend/types';
import { deferred } from '@test/async/deferred';

import { WelcomeScreen } from './WelcomeScreen';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names begin with "mock", so the prefix on these two must stay.
 */
const mockReplace = jest.fn();
/**
 * Replaced by open() before each render. The mocked hook reads the variable when called, so it
 * sees the new value.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useRouter: () => ({ replace: mockReplace }),
  useLocalSearchParams: () => mockParams,
}));

const standIn = withStandInBackend();

/**
 * With fixed metrics the provider renders its children at once; otherwise it would wait for a
 * native layout measurement that does not come under Jest.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Looks texts up by key, so a reworded translation does not break the tests. Texts written out in
 * full below check the wording itself.
 */
const es = (key: TranslationKey, params?: TranslateParams) => translate('es', key, params);
const button = (key: TranslationKey) => screen.getByRole('button', { name: es(key) });
/**
 * Silences console.warn and returns the spy, so a test can also check which warnings were given.
 */
const quiet = () => jest.spyOn(console, 'warn').mockImplementation(() => undefined);

/**
 * Replaces the getter, as Version is read through one here. The cast lets undefined through, which
 * stands for a platform without an API level. Call it before open(), since the number of steps
 * depends on it.
 */
function atApiLevel(level: number | undefined) {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level as number);
}

/**
 * Parameters are set before the render because the screen reads them while rendering.
 */
async function open(params: Record<string, string> = {}) {
  mockParams = params;
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider>
        <SettingsProvider>
          <WelcomeScreen />
        </SettingsProvider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  // The stored settings and the catalog figures are read once the screen opens.
  await waitFor(() => expect(screen.queryByText(es('download.calculating'))).toBeNull());
  // Lets remaining reads that leave no visible sign settle inside act, so their state updates do
  // not land in the middle of a test.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

/** Presses the main or back button and waits for the step's heading to fade in. */
async function press(key: TranslationKey, heading: TranslationKey) {
  fireEvent.press(button(key));
  await screen.findByRole('header', { name: es(heading) });
}

/**
 * Fills the database through the app's own download functions, so the counts come from really
 * stored content.
 */
async function storeBothCatalogs() {
  await Promise.all([extractionService.extractAllSources(), extractRadioStations()]);
}

// Clears recorded calls first, as mockReplace is shared by the whole module, then starts each test
// with no API level.
beforeEach(() => {
  jest.clearAllMocks();
  atApiLevel(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the welcome flow', () => {
  // Level 32 and level 33 sit on either side of the change: from 33 on there is a notifications
  // step between downloads and legal, so the total grows from 4 to 5 and going back lands on a
  // different step.
  it.each([
    [32, 'Paso 4 de 4', 'welcome.downloadsTitle', 'welcome.downloadAction'],
    [33, 'Paso 5 de 5', 'welcome.notificationsTitle', 'welcome.notificationsAction'],
  ] as const)(
    'at API level %i opens the legal step as "%s" and goes back a step',
    async (level, stepText, previous, previousButton) => {
      atApiLevel(level);
      await open({ legal: '1' });
      expect(screen.getByText(stepText)).toBeTruthy();
      expect(screen.getByRole('header', { name: es('welcome.legalTitle') })).toBeTruthy();
      // Every bar reached in the accent colour, the current (last) one wider.
      const bars = screen
        .getAllByTestId(/^step-dot/, { includeHiddenElements: true })
        .map((bar) => StyleSheet.flatten(bar.props.style));
      // At level 33 this expects four bars of width 26 and one of 38, five in all; at level 32
      // three and one. The comparison covers order too, so the wide bar has to come last.
      expect(bars.map((bar) => [bar.width, bar.height, bar.backgroundColor])).toEqual([
        ...Array.from({ length: level === 33 ? 4 : 3 }, () => [26, 5, lightColors.accent]),
        [38, 5, lightColors.accent],
      ]);

      await press('welcome.back', previous);
      expect(button(previousButton)).toBeEnabled();
    },
  );

  // No API level is set here, and the flow has four steps as it does at level 32.
  it('starts at the introduction without a back button', async () => {
    await open();
    expect(screen.getByText('Paso 1 de 4')).toBeTruthy();
    expect(screen.queryByRole('button', { name: es('welcome.back') })).toBeNull();
    await press('welcome.start', 'welcome.personalizeTitle');
    expect(screen.getByText('Paso 2 de 4')).toBeTruthy();
  });

  // Acceptance counts only for the current version of the terms; a stored older version leaves the
  // box empty, so the user has to accept again.
  it.each([
    ['the current terms', TERMS_VERSION, true],
    ['older terms', '2025-01-01', false],
  ])('ticks the box at opening for %s', async (_case, version, ticked) => {
    await dbService.setSetting('termsAcceptedVersion', version);
    await open({ legal: '1' });
    const name = es('welcome.legalAccept');
    const accept = es('welcome.acceptEnter');
    expect(screen.getByRole('checkbox', { name, checked: ticked })).toBeTruthy();
    // The accept button is enabled exactly when the box is ticked. The press below flips the box,
    // and both expectations flip with it in either row of the table.
    expect(screen.getByRole('button', { name: accept, disabled: !ticked })).toBeTruthy();

    fireEvent.press(screen.getByRole('checkbox', { name }));
    expect(screen.getByRole('checkbox', { name, checked: !ticked })).toBeTruthy();
    expect(screen.getByRole('button', { name: accept, disabled: ticked })).toBeTruthy();
  });

  it('accepts, marks the welcome as seen and ends on the portal for next "advertise"', async () => {
    await open({ legal: '1', next: 'advertise' });
    fireEvent.press(screen.getByRole('checkbox', { name: es('welcome.legalAccept') }));
    fireEvent.press(button('welcome.acceptEnter'));
    // The settings are read only after navigation was seen. They are expected to be there at once,
    // so the screen has to store them before it leaves.
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/advertise'));
    expect(await dbService.getSetting('termsAcceptedVersion')).toBe(TERMS_VERSION);
    expect(await dbService.getSetting('welcomeSeen')).toBe('true');
  });

  it('opens each legal document in the in-app browser and logs one that cannot open', async () => {
    // The spy keeps a real browser from opening; the resolved value is not looked at, hence the
    // cast.
    const browse = jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({} as never);
    await open({ legal: '1' });
    for (const key of [
      'welcome.legalTerms',
      'welcome.legalPrivacy',
      'welcome.legalContent',
    ] as const)
      fireEvent.press(screen.getByRole('link', { name: es(key) }));
    // Comparing the full list of calls checks the order, the number of calls and that each got the
    // address as its only argument.
    expect(browse.mock.calls).toEqual([
      [`${LINK_URL}/terminos`],
      [`${LINK_URL}/privacidad`],
      [`${LINK_URL}/contenido`],
    ]);

    const warn = quiet();
    // Fails the next opening only. The test then expects one logged warning with the original
    // error and the legal step still on screen.
    browse.mockRejectedValueOnce(new Error('no browser'));
    fireEvent.press(screen.getByRole('link', { name: es('welcome.legalTerms') }));
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith(
        '⚠️ no se pudo abrir el documento legal',
        new Error('no browser'),
      ),
    );
    expect(screen.getByRole('header', { name: es('welcome.legalTitle') })).toBeTruthy();
  });
});

describe('the notifications step', () => {
  const request = () => jest.mocked(Audio.requestNotificationPermissionsAsync);

  // Opens at the legal step and goes back once, which is shorter than walking from the
  // introduction. The level must be set first, or the step would not exist.
  async function openNotifications() {
    atApiLevel(33);
    await open({ legal: '1' });
    await press('welcome.back', 'welcome.notificationsTitle');
  }

  it('moves on to the legal step after a grant, and shows the grant on the way back', async () => {
    // Queued before the screen opens, so the answer is ready whenever the request is made.
    request().mockResolvedValueOnce({ granted: true } as never);
    await openNotifications();
    await press('welcome.notificationsAction', 'welcome.legalTitle');
    // The grant has to outlive leaving the step: on return the button offers to go on instead of
    // asking again.
    await press('welcome.back', 'welcome.notificationsTitle');
    expect(screen.getByText(es('welcome.notificationsGranted'))).toBeTruthy();
    expect(button('welcome.next')).toBeEnabled();
  });

  // The last column is the number of warnings expected: a denial is a normal answer and logs none,
  // a rejected request logs one. The screen offers the same way on in both cases.
  it.each([
    ['a denial', () => request().mockResolvedValueOnce({ granted: false } as never), 0],
    ['a failed request', () => request().mockRejectedValueOnce(new Error('no activity')), 1],
  ])('after %s offers the system settings and going on', async (_case, answer, warnings) => {
    const warn = quiet();
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    answer();
    await openNotifications();
    fireEvent.press(button('welcome.notificationsAction'));

    await screen.findByText(es('welcome.notificationsDenied'));
    expect(screen.getByRole('header', { name: es('welcome.notificationsTitle') })).toBeTruthy();
    fireEvent.press(button('welcome.notificationsSettings'));
    expect(settings).toHaveBeenCalledTimes(1);
    // Counts only this one text, since other code may warn through the same spy during the test.
    expect(
      warn.mock.calls.filter(
        ([text]) => text === '⚠️ no se pudo pedir permiso para las notificaciones',
      ),
    ).toHaveLength(warnings);
    await press('welcome.notificationsContinue', 'welcome.legalTitle');
  });

  it('asks once while a request is pending', async () => {
    // The promise's executor assigns the real resolver when the request is made. The empty
    // starting function keeps the variable callable for the type checker.
    let grant: (answer: never) => void = () => undefined;
    request().mockImplementationOnce(() => new Promise((resolve) => (grant = resolve)));
    await openNotifications();
    fireEvent.press(button('welcome.notificationsAction'));
    expect(button('welcome.notificationsRequesting')).toBeDisabled();
    // The second press goes to the same button under its new label. The call count staying at 1
    // shows that it was ignored.
    fireEvent.press(button('welcome.notificationsRequesting'));
    expect(request()).toHaveBeenCalledTimes(1);
    // Ends the pending request so the test does not leave it open, and shows that the button works
    // again after a denial.
    await act(async () => grant({ granted: false } as never));
    expect(button('welcome.notificationsContinue')).toBeEnabled();
  });
});

describe('the personalisation step', () => {
  async function openPersonalisation() {
    await open();
    await press('welcome.start', 'welcome.personalizeTitle');
  }

  // Styles may arrive as nested arrays, so they are flattened before the background is read.
  const previewOf = (mode: string) =>
    StyleSheet.flatten(screen.getByTestId(`theme-preview-${mode}`).props.style).backgroundColor;

  it('selects a swatch under the custom preset, and none under the default one', async () => {
    await openPersonalisation();
    // Looked up again on each call, because its selected state changes after the press.
    const swatch = () => screen.getByRole('button', { name: 'Verde' });
    // Exactly two selected buttons are expected, the language and the light theme. A swatch marked
    // under the default preset would show up as a third entry.
    expect(
      screen
        .queryAllByRole('button', { selected: true })
        .map((node) => node.props.accessibilityLabel),
    ).toEqual(['Español', es('theme.light')]);

    fireEvent.press(swatch());
    // Choosing a colour switches the preset to custom and stores the accent, but must leave the
    // theme mode as it was.
    await waitFor(() => expect(swatch()).toBeSelected());
    expect(await dbService.getSetting('themePreset')).toBe('custom');
    expect(await dbService.getSetting('accentColor')).toBe('#15803D');
    expect(await dbService.getSetting('themeMode')).toBe('light');
  });

  it('previews the dark palette on the automatic card only while the theme resolves dark', async () => {
    await openPersonalisation();
    // The automatic card shows what the theme currently resolves to, light at first, while the
    // dark card always previews dark.
    expect(previewOf('auto')).toBe(lightColors.background);
    expect(previewOf('dark')).toBe(darkColors.background);

    fireEvent.press(screen.getByRole('button', { name: es('theme.dark') }));
    // Choosing dark makes the theme resolve dark, so the automatic card's preview changes although
    // that card was not the one pressed.
    await waitFor(() => expect(previewOf('auto')).toBe(darkColors.background));
    expect(screen.getByRole('button', { name: es('theme.dark') })).toBeSelected();
    expect(await dbService.getSetting('themeMode')).toBe('dark');
  });

  // The English step text is written out, so this shows both that the language changed and that
  // the user stayed on step 2.
  it('turns the whole flow to a chosen language', async () => {
    await openPersonalisation();
    fireEvent.press(screen.getByRole('button', { name: 'English' }));
    await screen.findByText('Step 2 of 4');
    expect(screen.getByRole('button', { name: translate('en', 'welcome.next') })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'English' })).toBeSelected();
    expect(await dbService.getSetting('language')).toBe('en');
  });
});

describe('the downloads step', () => {
  const CATALOG = '/api/catalog.php';

  /** Answers the videos file with `reply` on top of its own answer; everything else as usual. */
  function scriptVideos(reply: Reply) {
    // The normal handler answers first, and reply is spread over its answer for the videos file. A
    // reply of { delayMs: 300 } thus keeps the usual content and only slows it, while one with
    // status and json turns it into an error.
    standIn.backend.scriptAlways(CATALOG, (request, backend) => {
      const answer = catalogRoute.handle(request, backend);
      return request.query.get('file') === 'videos' ? { ...answer, ...reply } : answer;
    });
  }

  // Walks from the introduction through personalisation, so the counts read on opening are already
  // settled when the downloads step shows.
  async function openDownloads() {
    await open();
    await press('welcome.start', 'welcome.personalizeTitle');
    await press('welcome.next', 'welcome.downloadsTitle');
  }

  it('downloads both catalogs and offers to go on only once both hold content', async () => {
    // The delay keeps the download going long enough for the test to see the disabled downloading
    // button.
    scriptVideos({ delayMs: 300 });
    await openDownloads();
    fireEvent.press(button('welcome.downloadAction'));
    expect(await screen.findByRole('button', { name: es('welcome.downloading') })).toBeDisabled();
    // Waits up to 5 seconds, as the default of one second can be too short for downloading and
    // storing both catalogs.
    await waitFor(() => expect(button('welcome.next')).toBeEnabled(), { timeout: 5000 });
    // The expected counts come from the test backend's own catalog, so they follow its data
    // instead of being fixed here.
    const { videos, radios } = standIn.backend.catalog;
    expect(screen.getByText(es('welcome.countVideos', { count: videos.length }))).toBeTruthy();
    expect(screen.getByText(es('welcome.countRadios', { count: radios.length }))).toBeTruthy();
    expect(screen.getByText('100%')).toBeTruthy();
    expect(screen.getByText(es('download.statusReady'))).toBeTruthy();
  });

  it('shows no failure while the stored counts are read before the jobs start', async () => {
    await openDownloads();
    // Created after the step is open, so the count held back is the one read on pressing download
    // and not one read at opening.
    const counted = deferred<number>();
    // Bound to the original before the spy takes its place. Calling dbService.getRadioStationCount
    // inside the spy would reach the spy itself.
    const count = dbService.getRadioStationCount.bind(dbService);
    jest
      .spyOn(dbService, 'getRadioStationCount')
      .mockImplementationOnce(() => counted.promise)
      .mockImplementation(count);
    fireEvent.press(button('welcome.downloadAction'));
    // An empty act flushes what the press has started, so the checks below see the screen while
    // the count is still pending.
    await act(async () => {});
    expect(screen.queryByText(es('welcome.downloadIncomplete'))).toBeNull();
    expect(screen.getByText(es('download.preparing'))).toBeTruthy();
    expect(button('welcome.downloading')).toBeDisabled();

    // Nothing is stored yet, so 0 is the true count; the download then runs as usual and must end
    // without the failure text.
    await act(async () => counted.resolve(0));
    await waitFor(() => expect(button('welcome.next')).toBeEnabled(), { timeout: 5000 });
    expect(screen.queryByText(es('welcome.downloadIncomplete'))).toBeNull();
  });

  it('offers a retry of only the empty catalog after a failed download', async () => {
    const warn = quiet();
    // Only the videos file fails; the radios keep their usual answer. The error text in the body
    // becomes the message of the logged error.
    scriptVideos({ status: 500, json: { error: 'broken' } });
    await openDownloads();
    fireEvent.press(button('welcome.downloadAction'));
    // The three checks wait together because the warning can come while the radios are still being
    // stored.
    await waitFor(
      () => {
        expect(warn).toHaveBeenCalledWith(
          '⚠️ no se pudo descargar el catálogo de videos',
          new Error('broken'),
        );
        // One of the two catalogs holds content, which makes 50%.
        expect(screen.getByText('50%')).toBeTruthy();
        expect(button('welcome.retryDownload')).toBeEnabled();
      },
      { timeout: 5000 },
    );
    // The phase line and the result line.
    expect(screen.getAllByText(es('welcome.downloadIncomplete'))).toHaveLength(2);

    // Removes the scripted failure so the retry can succeed. The check on radios below also
    // depends on the request log starting afresh here, because the first attempt did fetch them.
    standIn.backend.reset();
    fireEvent.press(button('welcome.retryDownload'));
    await waitFor(() => expect(button('welcome.next')).toBeEnabled(), { timeout: 5000 });
    const files = standIn.backend.requestsTo(CATALOG).map((request) => request.query.get('file'));
    expect(files).toContain('videos');
    // The radios are already stored, so the retry must fetch the videos and leave the other
    // catalog alone.
    expect(files).not.toContain('radios');
  });

  it('offers to go on at once when both catalogs are stored', async () => {
    // Stored before the screen opens, so the counts it reads at the start are already full.
    await storeBothCatalogs();
    await openDownloads();
    // No download button is pressed before this point; stored content alone is enough to go on.
    expect(button('welcome.next')).toBeEnabled();
    expect(screen.getByText('100%')).toBeTruthy();
    await press('welcome.next', 'welcome.legalTitle');
  });
});
