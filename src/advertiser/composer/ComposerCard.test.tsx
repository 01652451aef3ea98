import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { setClock } from '@/core/clock';
import { translate, type TranslateParams, type TranslationKey } from '@/core/i18n/translate';
import { bodiesTo, signedIn } from '@test/advertiser/signedIn';
import { renderPortal } from '@test/advertiser/renderPortal';
import { withStandInBackend } from '@test/backend/standInHooks';
import { waitForIo } from '@test/async/waitForIo';

const es = (key: TranslationKey, params?: TranslateParams) => translate('es', key, params);
const stand = withStandInBackend();
/**
 * Set once in beforeAll and shared by the tests; the picture inside it is rewritten for each one.
 */
let folder: string;

beforeAll(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'orvessa-card-'));
});
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));
beforeEach(() => {
  const file = path.join(folder, 'afiche.png');
  // Sixty-four bytes of value 7 are no decodable picture; the tests need only a file that exists
  // and can be read for the upload.
  fs.writeFileSync(file, Buffer.alloc(64, 7));
  // jest.mocked changes only the type, so launchImageLibraryAsync must already be a mock when this
  // runs.
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
    canceled: false,
    assets: [{ uri: pathToFileURL(file).href, width: 200, height: 300, fileName: 'afiche.png' }],
  });
});

const button = (key: TranslationKey) => screen.getByRole('button', { name: es(key) });
// The frame and the link under it both change a picked picture.
const changeImage = () => screen.queryAllByRole('button', { name: es('ads.changeImage') });

/**
 * Signs in before rendering, then waits for the card's title, so callers can query the form at
 * once. The default 10 days cover the form's initial 7. The returned advertiser is the backend's
 * record, whose campaigns show what was really sent.
 */
async function openComposer(balances = { days: 10, priority: 10, global: 1 }) {
  const { advertiser } = await signedIn(stand.backend, { balances });
  renderPortal('/advertise');
  await waitForIo(() => screen.getByText(es('ads.newCampaign')));
  return advertiser;
}

describe('the new-campaign card', () => {
  it('sends a picked picture and a title, then says so and empties the content', async () => {
    const advertiser = await openComposer();
    fireEvent.changeText(screen.getByLabelText(es('ads.campaignTitle')), 'Culto de jóvenes');
    fireEvent.press(button('ads.pickImage'));
    // Picking is asynchronous; submitting before the picture is in the form would send the
    // campaign without it.
    await waitFor(() => expect(changeImage()).toHaveLength(2));
    fireEvent.press(button('ads.submitCampaign'));
    await waitFor(() => expect(advertiser.campaigns).toHaveLength(1));
    // The notice names the campaign by the first eight characters of its uid in capitals, so a uid
    // starting "ab12cd34-" would read AB12CD34.
    const id = advertiser.campaigns[0].campaign_uid.slice(0, 8).toUpperCase();
    await waitFor(() => expect(screen.getByText(es('ads.campaignSent', { id }))).toBeTruthy());
    expect(bodiesTo(stand.backend, '/api/upload-ad-image.php')).toHaveLength(1);
    expect(screen.getByLabelText(es('ads.campaignTitle')).props.value).toBe('');
    // The frame carries the pick label only while the form holds no picture, so finding it proves
    // the picture was cleared.
    expect(button('ads.pickImage')).toBeTruthy();
  });

  it('drops the picture on a switch to global and shows the one-day cost', async () => {
    await openComposer();
    fireEvent.press(button('ads.pickImage'));
    // The picture must be in place before the switch, or its absence afterwards would prove
    // nothing.
    await waitFor(() => expect(changeImage()).toHaveLength(2));
    fireEvent.press(screen.getByText(es('ads.modeGlobal')));
    await waitFor(() => expect(screen.getByText(es('ads.imageClearedForSection'))).toBeTruthy());
    expect(button('ads.pickImage')).toBeTruthy();
    expect(screen.getByText(es('ads.globalOneDay'))).toBeTruthy();
    expect(button('ads.submitGlobalCampaign')).toBeTruthy();
  });

  it('warns in red of a short balance but keeps the button usable', async () => {
    // Four days against the form's initial seven make the balance short by three.
    await openComposer({ days: 4, priority: 0, global: 0 });
    expect(screen.getByText(es('ads.daysInsufficient', { count: 7, balance: 4 }))).toBeTruthy();
    // The form has neither title nor picture, so the press is answered with the invalid-campaign
    // message, which a disabled button could not bring up.
    fireEvent.press(button('ads.submitCampaign'));
    await waitFor(() => expect(screen.getByText(es('ads.invalidCampaign'))).toBeTruthy());
  });
});

// The field's label, then its value.
const fromField = new RegExp(`^${es('ads.timeFromLocal').replace(/[()]/g, '\\$&')}`);

describe('the dates and the clock', () => {
  it('takes two taps on the calendar as the new range', async () => {
    // Fixes today at 1 March 2026, so that the 10th and the 12th lie ahead in the month the
    // calendar opens on.
    setClock(Date.parse('2026-03-01T12:00:00Z'));
    await openComposer();
    fireEvent.press(button('ads.changeDates'));
    await waitFor(() => expect(screen.getByText(es('ads.calendarTitle'))).toBeTruthy());
    // The comma closes the date in the cell's name, and the pattern leaves open the availability
    // text that follows it.
    const day = (date: string) =>
      screen.getAllByRole('button', {
        name: new RegExp(`^${es('ads.availabilityDay', { date })},`),
      });
    fireEvent.press(day('2026-03-10')[0]);
    fireEvent.press(day('2026-03-12')[0]);
    fireEvent.press(button('ads.applyDates'));
    await waitFor(() => expect(screen.getByText('2026-03-10 → 2026-03-12')).toBeTruthy());
    expect(screen.queryByText(es('ads.calendarTitle'))).toBeNull();
    setClock(null);
  });

  it('leaves the time as it was when the clock is cancelled', async () => {
    await openComposer();
    // The pattern escapes the label's parentheses, which would otherwise form a regex group and
    // not match the text.
    const field = screen.getByRole('button', { name: fromField });
    const before = field.props.accessibilityLabel;
    fireEvent.press(field);
    // The apply button is there only while the clock is open, so its presence and later absence
    // mark the opening and closing.
    await waitFor(() => expect(button('ads.applyTime')).toBeTruthy());
    // The clock's own: the link sheet further down the screen has one too.
    fireEvent.press(screen.getAllByRole('button', { name: es('common.cancel') })[0]);
    await waitFor(() => expect(screen.queryByText(es('ads.applyTime'))).toBeNull());
    expect(screen.getByRole('button', { name: fromField }).props.accessibilityLabel).toBe(before);
  });
});
