import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { bodiesTo, signedIn } from '@test/advertiser/signedIn';
import type { StandInAdvertiser } from '@test/backend/advertisers';
import { withStandInBackend } from '@test/backend/standInHooks';

import { fetchAdvertiserProfile } from '../client/account';
import type { AdvertiserProfile } from '../client/types';
import {
  applyPatch,
  initialPortalState,
  type ApplyPatch,
  type PortalState,
} from '../portal/portalState';
import type { ComposerState } from './composerRules';
import { submitCampaign } from './submitCampaign';

const CAMPAIGNS = '/api/campaigns.php';
const UPLOAD = '/api/upload-ad-image.php';
const stand = withStandInBackend();
let folder: string;
let image: { uri: string; name: string; type: string };

beforeAll(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'orvessa-composer-'));
  const file = path.join(folder, 'afiche.png');
  fs.writeFileSync(file, Buffer.alloc(64, 7));
  image = { uri: pathToFileURL(file).href, name: 'afiche.png', type: 'image/png' };
});
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.mocked(console.warn).mockRestore());

/** The screen's state as a signed-in advertiser with `balances` sees it, and a way to patch it. */
async function screen(
  balances: AdvertiserProfile['balances'],
  composer: Partial<ComposerState> = {},
): Promise<{ state: () => PortalState; apply: ApplyPatch; advertiser: StandInAdvertiser }> {
  const { advertiser } = await signedIn(stand.backend, { balances });
  const profile = await fetchAdvertiserProfile();
  stand.backend.requests.length = 0;
  const start = initialPortalState();
  let state: PortalState = {
    ...start,
    loading: false,
    profile,
    composer: {
      ...start.composer,
      campaignTitle: '  Culto de jóvenes ',
      campaignDescription: ' Cada sábado ',
      targetUrl: ' https://iglesia.example.org ',
      campaignImage: image,
      startDate: '2026-12-10',
      endDate: '2026-12-16',
      timeFrom: '23:00',
      timeTo: '02:00',
      ...composer,
    },
  };
  return {
    state: () => state,
    apply: (patch) => (state = applyPatch(state, patch)),
    advertiser,
  };
}

const createBodies = () => bodiesTo(stand.backend, CAMPAIGNS).map((body) => JSON.parse(body));

describe('submitCampaign', () => {
  it('uploads, creates a week in one section and empties only the content', async () => {
    const { state, apply } = await screen({ days: 10, priority: 0, global: 0 });
    await submitCampaign(state(), apply);
    expect(stand.backend.requestsTo(UPLOAD)).toHaveLength(1);
    const [body] = createBodies();
    expect(body).toMatchObject({
      title: 'Culto de jóvenes',
      description: 'Cada sábado',
      target_url: 'https://iglesia.example.org',
      image_path: expect.stringMatching(/^\/ads\/uploads\/img-\d+\.png$/),
      sections: ['trends'],
      start_date: '2026-12-10',
      end_date: '2026-12-16',
      days_of_week: [1, 2, 3, 4, 5, 6, 7],
      plan: 'days',
      time_from: '23:00',
      time_to: '02:00',
    });
    expect(state().composer).toMatchObject({
      campaignTitle: '',
      campaignDescription: '',
      campaignImage: null,
      targetUrl: '',
      startDate: '2026-12-10',
      endDate: '2026-12-16',
      timeFrom: '23:00',
      campaignSection: 'trends',
    });
    expect(state().notice?.key).toBe('ads.campaignSent');
    expect(state().profile?.balances.days).toBe(3);
    expect(state().busyAction).toBeNull();
  });

  it('books a global campaign on its start day', async () => {
    const { state, apply } = await screen(
      { days: 0, priority: 0, global: 1 },
      { campaignMode: 'global', endDate: '2026-12-10', timeFrom: '18:00', timeTo: '21:00' },
    );
    await submitCampaign(state(), apply);
    expect(createBodies()[0]).toMatchObject({
      sections: ['global'],
      start_date: '2026-12-10',
      end_date: '2026-12-10',
      plan: 'global',
    });
  });

  it('sends nothing for a form the checks refuse', async () => {
    const { state, apply } = await screen({ days: 4, priority: 0, global: 0 });
    await submitCampaign(state(), apply);
    expect(state().errorMessage).toEqual({
      key: 'ads.daysInsufficient',
      params: { count: 7, balance: 4 },
    });
    expect(stand.backend.requests).toHaveLength(0);
  });

  it('stops before the upload when the fresh profile has too few days', async () => {
    const { state, apply, advertiser } = await screen({ days: 10, priority: 0, global: 0 });
    advertiser.balances.days = 2;
    await submitCampaign(state(), apply);
    expect(state().errorMessage).toEqual({
      key: 'ads.daysInsufficient',
      params: { count: 7, balance: 2 },
    });
    expect(stand.backend.requestsTo(UPLOAD)).toHaveLength(0);
    expect(state().busyAction).toBeNull();
  });

  it.each([
    [CAMPAIGNS, 'global_day_full', 'ads.globalDayFull'],
    [UPLOAD, 'storage_failed', 'ads.imageError'],
    [CAMPAIGNS, 'brand_new_code', 'ads.invalidCampaign'],
  ])('a refusal on %s with %s shows %s and keeps the form', async (route, code, key) => {
    const { state, apply } = await screen({ days: 10, priority: 0, global: 0 });
    const before = state().composer;
    stand.backend.script(route, { status: 400, json: { error: code } });
    await submitCampaign(state(), apply);
    expect(state().errorMessage?.key).toBe(key);
    expect(state().composer).toEqual(before);
    expect(state().busyAction).toBeNull();
  });

  it('sends the values held when pressed and empties the content edited meanwhile', async () => {
    const { state, apply } = await screen({ days: 10, priority: 0, global: 0 });
    const running = submitCampaign(state(), apply);
    apply((current) => ({
      composer: { ...current.composer, campaignTitle: 'Otro título', endDate: '2026-12-11' },
    }));
    await running;
    expect(createBodies()[0]).toMatchObject({ title: 'Culto de jóvenes', end_date: '2026-12-16' });
    expect(state().composer.campaignTitle).toBe('');
    expect(state().composer.endDate).toBe('2026-12-11');
  });
});
