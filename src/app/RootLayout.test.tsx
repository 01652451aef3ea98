/*
 * Starts the real routes at a given address and checks where the first-run gate lets the user end
 * up. Each test prepares the stored settings first, since the gate decides from them, then starts
 * the router and lets the fake clock run before reading the path. The cases cover a fresh install,
 * a sign-in link, outdated terms and a user who has finished both steps.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import path from 'node:path';

import { dbService } from '@/core/database';
import { TERMS_VERSION } from '@/core/legal';
import { translate } from '@/core/i18n/translate';
import { saveSharedRadioStation } from '@/library';
import { testStation } from '@test/radio/standIns';

const ROUTES = path.resolve(__dirname, '../routes');

// The app's real route table, root layout and providers, over the test database.
const start = (initialUrl: string) => renderRouter(ROUTES, { initialUrl });

// renderRouter runs on fake timers: let the stored-settings reads and the gate run their course.
const settle = () => act(() => jest.advanceTimersByTimeAsync(1000));

/**
 * Has to finish before `start`, because the walk through the welcome steps counts on a series and
 * a station being stored already.
 */
async function storeBothCatalogs() {
  await dbService.saveSeriesItems([{ id: 'one', title: 'Uno', source: 'kelmar' }], 'kelmar', true);
  await saveSharedRadioStation(testStation());
}

describe('start-up and the first-run gate', () => {
  it('sends a fresh install to the welcome route and lets it pass to the home tab', async () => {
    await storeBothCatalogs();
    // A radio link is opened on purpose: the gate takes precedence over it, and the walk ends on
    // the home tab instead of on `/radios`.
    const router = start('/radios?name=Fe&url=https%3A%2F%2Fs.example%2Flive');
    await waitFor(() => expect(router.getPathname()).toBe('/welcome'));

    // Introduction, personalisation, downloads (both catalogs stored), then the legal step.
    for (const key of ['welcome.start', 'welcome.next', 'welcome.next'] as const) {
      // Two steps in a row share the `welcome.next` label, so each must have settled before the
      // next press.
      await settle();
      fireEvent.press(screen.getByRole('button', { name: translate('es', key) }));
    }
    await settle();
    fireEvent.press(screen.getByRole('checkbox', { name: translate('es', 'welcome.legalAccept') }));
    fireEvent.press(screen.getByRole('button', { name: translate('es', 'welcome.acceptEnter') }));
    await waitFor(() => expect(router.getPathname()).toBe('/'));
    expect(screen.getByRole('tab', { name: 'Inicio', selected: true })).toBeTruthy();
    expect(await dbService.getSetting('welcomeSeen')).toBe('true');
    expect(await dbService.getSetting('termsAcceptedVersion')).toBe(TERMS_VERSION);
    expect(await dbService.getSetting('autoCheckLastRun')).not.toBeNull();
  });

  // This test stores neither the welcome flag nor accepted terms, so staying here shows that the
  // gate leaves this route alone.
  it('leaves a sign-in link on the confirm route', async () => {
    const router = start('/confirm?token=abc');
    await settle();
    expect(router.getPathname()).toBe('/confirm');
  });

  it('asks for the current terms when an older version was accepted', async () => {
    await dbService.setSetting('welcomeSeen', 'true');
    await dbService.setSetting('termsAcceptedVersion', '2025-01-01');
    const router = start('/buscador');
    // The welcome was already seen, so the redirect carries `legal=1` to ask for the terms alone.
    await waitFor(() => expect(router.getPathnameWithParams()).toBe('/welcome?legal=1'));
  });

  it('opens the home tab once welcome and terms are done', async () => {
    await dbService.setSetting('welcomeSeen', 'true');
    await dbService.setSetting('termsAcceptedVersion', TERMS_VERSION);
    const router = start('/');
    await settle();
    expect(router.getPathname()).toBe('/');
    expect(screen.getByRole('tab', { name: 'Inicio', selected: true })).toBeTruthy();
  });
});
