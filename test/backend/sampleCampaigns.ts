/**
 * Made-up sponsored campaigns in the backend's raw form: one per bookable section, one global and
 * one whose daily window runs over midnight. Tests build their own with `rawCampaign`.
 */

export interface RawCampaign {
  campaign_id: unknown;
  campaign_uid?: unknown;
  title?: unknown;
  description?: unknown;
  image_path?: unknown;
  target_url?: unknown;
  advertiser?: unknown;
  advertiser_verified?: unknown;
  plan?: unknown;
  priority?: unknown;
  priority_points?: unknown;
  sections?: unknown;
  starts_at?: unknown;
  ends_at?: unknown;
  days_of_week?: unknown;
  time_from?: unknown;
  time_to?: unknown;
}

/** A campaign that runs every day, all day, through 2026 and 2027; fields can be replaced. */
export function rawCampaign(overrides: Partial<RawCampaign> = {}): RawCampaign {
  const id = typeof overrides.campaign_id === 'number' ? overrides.campaign_id : 100;
  return {
    campaign_id: id,
    campaign_uid: `cmp-${id}`,
    title: `Campaña ${id}`,
    description: 'Un anuncio de prueba',
    image_path: `ads/${id}.png`,
    target_url: `https://anunciante.example.org/${id}`,
    advertiser: 'Librería Talmir',
    advertiser_verified: true,
    plan: 'days',
    priority: 1,
    priority_points: 0,
    sections: 'search',
    starts_at: '2026-01-01 00:00:00',
    ends_at: '2027-12-31 23:59:59',
    days_of_week: '1,2,3,4,5,6,7',
    time_from: '00:00:00',
    time_to: '23:59:59',
    ...overrides,
  };
}

export function sampleCampaigns(): RawCampaign[] {
  return [
    rawCampaign({ campaign_id: 11, sections: 'search', priority: 3, priority_points: 10 }),
    rawCampaign({ campaign_id: 12, sections: 'radios', advertiser: 'Radio Velmora' }),
    rawCampaign({ campaign_id: 13, sections: 'trends', priority: 2, priority_points: 5 }),
    rawCampaign({ campaign_id: 14, sections: 'trends_radios', image_path: null }),
    rawCampaign({
      campaign_id: 15,
      sections: 'global',
      plan: 'global',
      time_from: '18:00:00',
      time_to: '21:00:00',
    }),
    rawCampaign({
      campaign_id: 16,
      sections: 'search,radios',
      title: 'Vigilia nocturna',
      days_of_week: '5,6',
      time_from: '22:00:00',
      time_to: '02:00:00',
    }),
  ];
}

/** The version the stand-in publishes for `sampleCampaigns`. */
export const SAMPLE_ADS_VERSION = 'ads-2026.12.01';
