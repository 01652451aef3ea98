import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { translate } from '@/core/i18n/translate';
import type { TranslationKey } from '@/core/i18n/translate';
import { bodiesTo, signedIn } from '@test/advertiser/signedIn';
import { withStandInBackend } from '@test/backend/standInHooks';

import type { AdvertiserCampaign } from '../client/types';
import { CampaignLinkSheet } from './CampaignLinkSheet';

const es = (key: TranslationKey) => translate('es', key);
const CAMPAIGNS = '/api/campaigns.php';
const stand = withStandInBackend();

beforeEach(() => {
  // The failing cases may log warnings, which would only clutter the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Given up front because the provider renders its children only once it knows the insets, and no
 * native side measures them in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const CAMPAIGN = {
  campaign_uid: 'cmp-1',
  title: 'Retiro de Pascua',
  status: 'approved',
  target_url: 'https://old.org/pascua',
} as AdvertiserCampaign;

/**
 * Signs in, registers the campaign with the backend and renders the sheet already open. The
 * overrides go to both the backend's record and the prop, so the two agree on status and link.
 */
async function openSheet(campaign: Partial<AdvertiserCampaign> = {}) {
  const { advertiser } = await signedIn(stand.backend, { verified: true });
  advertiser.campaigns.push({ ...CAMPAIGN, ...campaign } as never);
  const onSaved = jest.fn();
  const onDismiss = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <CampaignLinkSheet
        isPresented
        campaign={{ ...CAMPAIGN, ...campaign }}
        verified
        onDismiss={onDismiss}
        onSaved={onSaved}
      />
    </SafeAreaProvider>,
  );
  return { advertiser, onSaved, onDismiss };
}

/**
 * Looked up anew on each call, so a test reads the field's current value and not that of an
 * earlier render.
 */
const field = () => screen.getByLabelText(es('ads.linkFieldLabel'));
const save = () => fireEvent.press(screen.getByRole('button', { name: es('ads.linkSave') }));
/**
 * Just the links that reached the backend, in order; an empty list means the sheet made no request
 * to this endpoint.
 */
const sent = () => bodiesTo(stand.backend, CAMPAIGNS).map((body) => JSON.parse(body).target_url);
/**
 * Waits 50 ms of real time inside act. It serves tests that expect nothing to happen, where
 * waitFor would pass at once and miss a late request or callback.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('CampaignLinkSheet', () => {
  it('sends the typed link trimmed and hands the answer on before closing', async () => {
    const { onSaved, onDismiss } = await openSheet();
    fireEvent.changeText(field(), '  https://a.org/x  ');
    save();
    await waitFor(() => expect(onDismiss).toHaveBeenCalled());
    expect(sent()).toEqual(['https://a.org/x']);
    // The status and the review flag come from the backend's answer, so the owner can update its
    // campaign.
    expect(onSaved).toHaveBeenCalledWith({ status: 'approved', requiresReview: false });
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('lets a scheme in capitals through', async () => {
    await openSheet();
    fireEvent.changeText(field(), 'HTTPS://A.ORG');
    save();
    await waitFor(() => expect(sent()).toHaveLength(1));
    // The capitals arrive unchanged: the scheme is matched in any case, but the link is not
    // rewritten.
    expect(sent()).toEqual(['HTTPS://A.ORG']);
  });

  // Covers a missing scheme, a scheme other than the web's, nothing at all and blanks only.
  it.each(['a.org', 'ftp://a.org', '', '   '])('refuses %p on the device', async (typed) => {
    const { onSaved, onDismiss } = await openSheet();
    fireEvent.changeText(field(), typed);
    save();
    await settle();
    expect(screen.getByText(es('ads.linkInvalid'))).toBeTruthy();
    expect(sent()).toEqual([]);
    expect(onSaved).not.toHaveBeenCalled();
    expect(onDismiss).not.toHaveBeenCalled();
    // A single further letter clears the message, though "h" is no valid link either: the check
    // waits for the next save.
    fireEvent.changeText(field(), 'h');
    expect(screen.queryByText(es('ads.linkInvalid'))).toBeNull();
  });

  it('starts empty for a campaign without a link', async () => {
    await openSheet({ target_url: '' });
    expect(field().props.value).toBe('');
  });

  it('closes without a request when the link is the current one with blanks', async () => {
    const { onSaved, onDismiss } = await openSheet();
    // The blanks make the text differ from the stored link, so this passes only if the comparison
    // is made after trimming.
    fireEvent.changeText(field(), ' https://old.org/pascua ');
    save();
    await settle();
    expect(sent()).toEqual([]);
    expect(onSaved).not.toHaveBeenCalled();
    // Nothing to save counts as done, so the sheet closes, but onSaved stays silent because
    // nothing changed.
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it.each<[string, TranslationKey]>([
    ['expired', 'ads.linkNotEditable'],
    ['rejected', 'ads.linkNotEditable'],
  ])('keeps the typed link and shows the refusal for a campaign %s', async (status, key) => {
    const { onSaved } = await openSheet({ status });
    fireEvent.changeText(field(), 'https://new.org');
    save();
    expect(await screen.findByText(es(key))).toBeTruthy();
    // The text must survive the refusal, so the user need not type it again.
    expect(field().props.value).toBe('https://new.org');
    expect(onSaved).not.toHaveBeenCalled();
  });

  it('shows the general error for a dropped connection', async () => {
    await openSheet();
    // Scripted after the sheet has opened, so the drop hits the save.
    stand.backend.script(CAMPAIGNS, { drop: true });
    fireEvent.changeText(field(), 'https://new.org');
    save();
    expect(await screen.findByText(es('ads.linkError'))).toBeTruthy();
  });

  it('sends one request for a second press while saving', async () => {
    const { onSaved } = await openSheet();
    fireEvent.changeText(field(), 'https://new.org');
    save();
    // Pressed again at once, before the first request can have been answered.
    save();
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    // Leaves time for a second request or callback to show up before the counts are checked.
    await settle();
    expect(sent()).toEqual(['https://new.org']);
    expect(onSaved).toHaveBeenCalledTimes(1);
  });
});
