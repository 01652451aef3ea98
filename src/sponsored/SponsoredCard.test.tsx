import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Alert, Linking, type AlertButton } from 'react-native';

import { withStandInBackend } from '@test/backend/standInHooks';

import { adClickUrl } from './delivery';
import type { SponsoredAd } from './types';
import { SponsoredCard } from './SponsoredCard';

const REPORTS = '/api/ad-reports.php';
const TARGET = 'https://anunciante.example.org/11';

// Campaign 11 is one the stand-in backend knows, so its reports are accepted.
const baseAd: SponsoredAd = {
  campaignId: 11,
  campaignUid: 'cmp-11',
  viewId: 'v-11',
  title: 'Retiro de jóvenes',
  description: 'Tres días de alabanza',
  imageUrl: 'https://img.example/retiro.jpg',
  targetUrl: TARGET,
  clickUrl: adClickUrl('v-11'),
  advertiser: 'Iglesia Luz',
  verified: true,
  priority: 1,
  section: 'search',
};
/**
 * The label joins the sponsored tag and the title, and it names the main area whether or not that
 * area is a button.
 */
const LABEL = 'Patrocinado: Retiro de jóvenes';
const VARIANTS = ['row', 'rail', 'radioRail', 'media'] as const;
// The icons are drawings without accessible text of their own.
const HIDDEN = { includeHiddenElements: true };

let alert: jest.SpyInstance;
let openURL: jest.SpyInstance;

const standIn = withStandInBackend();

beforeEach(() => {
  // Does nothing but record the call, so a dialog stays unanswered until the test presses one of
  // its buttons.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The preset's Linking is a mock already: spying hands back that mock, calls and all.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Fields given here replace those of the base ad; without a variant the card falls back to its
 * default, the row.
 */
const draw = (ad: Partial<SponsoredAd> = {}, variant?: string) =>
  render(<SponsoredCard ad={{ ...baseAd, ...ad }} variant={variant} />);

describe('tap on the card', () => {
  it.each(VARIANTS)('opens the click address of an openable %s card', (variant) => {
    draw({}, variant);
    const main = screen.getByRole('button', { name: LABEL });
    expect(main.props.accessibilityHint).toBe('Abrir enlace externo');
    fireEvent.press(main);
    // The base ad has both addresses, so this also shows that the click address wins over the
    // target.
    expect(openURL).toHaveBeenCalledWith(baseAd.clickUrl);
    expect(alert).not.toHaveBeenCalled();
  });

  it('opens the target unchanged when the card has no click address', () => {
    // The spaces around the target must survive: the card opens the text as it came, not a trimmed
    // copy.
    draw({ clickUrl: '', targetUrl: ` ${TARGET} ` });
    fireEvent.press(screen.getByRole('button', { name: LABEL }));
    expect(openURL).toHaveBeenCalledWith(` ${TARGET} `);
  });

  // Four layouts times three targets make twelve cases. The click address of the base ad stays set
  // in each, so it is the target alone that decides whether a card can be opened: empty, blank and
  // this custom-scheme targets cannot.
  it.each(
    VARIANTS.flatMap((variant) =>
      ['', '   ', 'orvessa://confirm?token=abc'].map((targetUrl) => [variant, targetUrl]),
    ),
  )('leaves a %s card with target %p not openable', (variant, targetUrl) => {
    draw({ targetUrl }, variant);
    // Found by label, since a card that cannot be opened has no button role to search by.
    const main = screen.getByLabelText(LABEL);
    expect(screen.queryByRole('button', { name: LABEL })).toBeNull();
    expect(main.props.accessibilityHint).toBeUndefined();
    expect(screen.queryByTestId('sponsored-link-icon', HIDDEN)).toBeNull();
    fireEvent.press(main);
    expect(openURL).not.toHaveBeenCalled();
    // The report still works.
    fireEvent.press(screen.getByRole('button', { name: 'Reportar' }));
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['row', true],
    ['rail', false],
    ['radioRail', false],
    ['media', true],
  ])('shows the link icon of an openable %s card: %p', (variant, shown) => {
    draw({}, variant);
    expect(screen.queryByTestId('sponsored-link-icon', HIDDEN) !== null).toBe(shown);
  });

  it('tells when the address cannot be opened and stays usable', async () => {
    // Fails the first call only; the second press gets the resolved value from beforeEach again.
    openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    draw();
    fireEvent.press(screen.getByRole('button', { name: LABEL }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('No se pudo abrir el enlace.'));
    fireEvent.press(screen.getByRole('button', { name: LABEL }));
    expect(openURL).toHaveBeenCalledTimes(2);
  });
});

describe('report', () => {
  /** Presses the report button and gives the confirmation dialog's buttons. */
  function askReport(): AlertButton[] {
    fireEvent.press(screen.getByRole('button', { name: 'Reportar' }));
    // Takes the latest alert, because a second report follows the thanks of the first: by then the
    // calls are dialog, thanks, dialog.
    const [title, message, buttons] = alert.mock.calls.at(-1) as [string, string, AlertButton[]];
    expect([title, message]).toEqual([
      'Reportar anuncio',
      '¿Reportar este anuncio como inapropiado?',
    ]);
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Reportar', 'destructive'],
    ]);
    return buttons;
  }

  it('sends nothing when the dialog is cancelled', () => {
    draw();
    // The first button is the cancel one; it may come without a handler, hence the optional call.
    askReport()[0].onPress?.();
    expect(standIn.backend.requestsTo(REPORTS)).toHaveLength(0);
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('reports the campaign on confirmation, thanks, and lets it be reported again', async () => {
    draw();
    askReport()[1].onPress?.();
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Gracias. Revisaremos el anuncio.'));
    const [sent] = standIn.backend.requestsTo(REPORTS);
    expect(JSON.parse(sent.body)).toMatchObject({ campaign_id: 11, reason: 'user_report' });

    // Asking a second time must bring up the dialog again and send a second request, so one report
    // does not block the next.
    askReport()[1].onPress?.();
    await waitFor(() => expect(standIn.backend.requestsTo(REPORTS)).toHaveLength(2));
    expect(screen.getByRole('button', { name: LABEL })).toBeTruthy();
  });

  it('tells when the report was not accepted', async () => {
    draw({ campaignId: 999 });
    askReport()[1].onPress?.();
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('No se pudo enviar el reporte.'));
  });
});

describe('layouts', () => {
  // Each entry gives the layout, then the expected styles of the card, the picture and the report
  // button. toHaveStyle compares just the properties listed, so other styles may change without
  // failing here.
  it.each([
    [
      'row',
      { marginHorizontal: 16, marginVertical: 4, borderRadius: 14, borderWidth: 1 },
      { width: 56, height: 56, borderRadius: 8 },
      { width: 38, height: 38 },
    ],
    ['rail', { width: 138 }, { width: 138, height: 207, borderRadius: 14 }, { width: 26 }],
    ['radioRail', { width: 124 }, { width: 124, height: 124, borderRadius: 16 }, { width: 26 }],
    [
      'media',
      { marginHorizontal: 16, marginVertical: 8, borderRadius: 18, borderWidth: 1 },
      { height: 150 },
      { width: 28, height: 28 },
    ],
    // anything else is drawn as a row
    [
      'grid',
      { marginHorizontal: 16, marginVertical: 4, borderRadius: 14 },
      { width: 56, height: 56, borderRadius: 8 },
      { width: 38, height: 38 },
    ],
  ])('draws the %s layout at its sizes', (variant, card, picture, report) => {
    draw({}, variant);
    expect(screen.getByTestId('sponsored-card')).toHaveStyle(card);
    expect(screen.getByTestId('sponsored-picture')).toHaveStyle(picture);
    expect(screen.getByRole('button', { name: 'Reportar' })).toHaveStyle(report);
  });

  it.each([
    ['row', true],
    ['rail', false],
    ['radioRail', false],
    ['media', true],
  ])('shows the description in the %s layout: %p', (variant, shown) => {
    draw({}, variant);
    expect(screen.queryByText('Tres días de alabanza') !== null).toBe(shown);
  });

  it.each(VARIANTS)('shows the tag, title and advertiser in the %s layout', (variant) => {
    draw({}, variant);
    expect(screen.getByText('Patrocinado')).toBeTruthy();
    expect(screen.getByText('Retiro de jóvenes')).toBeTruthy();
    expect(screen.getByText('Iglesia Luz')).toBeTruthy();
    expect(screen.getByTestId('advertiser-verified', HIDDEN)).toBeTruthy();
  });

  it.each([
    ['no advertiser', { advertiser: null }],
    ['an empty advertiser', { advertiser: '' }],
  ])('leaves out the advertiser label for %s', (_case, ad) => {
    // The base ad is verified, so a missing badge proves that the whole label is gone, not only
    // the name.
    draw(ad);
    expect(screen.queryByTestId('advertiser-verified', HIDDEN)).toBeNull();
    expect(screen.getByText('Patrocinado')).toBeTruthy();
  });

  it('shows no badge for an unverified advertiser, and no description when there is none', () => {
    draw({ verified: false, description: null }, 'media');
    expect(screen.getByText('Iglesia Luz')).toBeTruthy();
    expect(screen.queryByTestId('advertiser-verified', HIDDEN)).toBeNull();
    expect(screen.queryByText('Tres días de alabanza')).toBeNull();
  });

  // The rerender takes the image away from a card already on screen, so the switch to the
  // megaphone is covered as well as the first drawing.
  it.each(VARIANTS)('shows the megaphone in the %s layout only without an image', (variant) => {
    const view = draw({}, variant);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(1);
    expect(screen.queryByTestId('sponsored-megaphone', HIDDEN)).toBeNull();
    view.rerender(<SponsoredCard ad={{ ...baseAd, imageUrl: null }} variant={variant} />);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.getByTestId('sponsored-megaphone', HIDDEN)).toBeTruthy();
  });
});
