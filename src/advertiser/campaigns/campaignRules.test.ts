/*
 * Checks the rules of a campaign row at one fixed moment, so that the results do not depend on the
 * clock. Each action case overrides a few fields of a running "days" campaign and compares the
 * whole set of allowed actions. The remaining tests cover the status label, the time format and
 * the filter for typed points.
 */
import type { AdvertiserCampaign } from '../client/types';
import { campaignActions, campaignStatus, digitsOnly, utcStamp } from './campaignRules';

/**
 * Noon UTC, which utcStamp writes as "2026-03-10 12:00:00"; the end times around it test the
 * boundary to the second.
 */
const AT = Date.parse('2026-03-10T12:00:00Z');

const campaign = (overrides: Partial<AdvertiserCampaign>): AdvertiserCampaign => ({
  campaign_uid: 'c1',
  title: 'Retiro',
  status: 'approved',
  plan: 'days',
  sections: 'home',
  starts_at: '2026-03-01 00:00:00',
  ends_at: '2026-03-20 00:00:00',
  time_from: '08:00:00',
  time_to: '20:00:00',
  target_url: '',
  priority: 1,
  priority_points: 0,
  days_spent: 2,
  impression_count: 0,
  click_count: 0,
  rejection_reason: null,
  ...overrides,
});

/**
 * The base of the expected results: a case spreads it and names just the actions that are allowed.
 */
const NONE = { editLink: false, addPoints: false, pause: false, resume: false };

// Pause and resume follow the status alone, so an ended campaign keeps them, while link and points
// also need an end later than AT. A "basic" plan can change its link but takes no points.
describe('campaignActions', () => {
  it.each([
    [
      'approved, ending this very second',
      { ends_at: '2026-03-10 12:00:00' },
      { ...NONE, pause: true },
    ],
    [
      'approved, ending a second later',
      { ends_at: '2026-03-10 12:00:01' },
      { editLink: true, addPoints: true, pause: true, resume: false },
    ],
    ['approved "basic"', { plan: 'basic' }, { ...NONE, editLink: true, pause: true }],
    [
      'pending "global"',
      { status: 'pending', plan: 'global' },
      { editLink: true, addPoints: true, pause: true, resume: false },
    ],
    [
      'paused',
      { status: 'paused' },
      { editLink: true, addPoints: true, pause: false, resume: true },
    ],
    [
      'paused and ended',
      { status: 'paused', ends_at: '2026-03-01 00:00:00' },
      { ...NONE, resume: true },
    ],
    ['rejected', { status: 'rejected' }, NONE],
    ['expired', { status: 'expired' }, NONE],
    ['of an unknown status', { status: 'draft' }, NONE],
  ])('%s', (_case, overrides, actions) => {
    expect(campaignActions(campaign(overrides), AT)).toEqual(actions);
  });

  it('reads an unknown status as pending, in amber', () => {
    expect(campaignStatus('draft')).toEqual({ key: 'ads.statusPending', tone: 'amber' });
    expect(campaignStatus('rejected')).toEqual({ key: 'ads.statusRejected', tone: 'red' });
  });

  // The 999 milliseconds are cut off, not rounded up to the next second.
  it('writes the time as the campaigns do', () => {
    expect(utcStamp(AT + 999)).toBe('2026-03-10 12:00:00');
  });
});

// The sign and the decimal point are dropped like letters, so "-3.5" becomes "35".
describe('digitsOnly', () => {
  it.each([
    ['1a2', '12'],
    [' 5 pts', '5'],
    ['-3.5', '35'],
    ['', ''],
  ])('%p -> %p', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});
