/** The new-campaign form: its values, the checks before sending, the draft and the outcome texts. */
import {
  ALL_DAYS,
  GLOBAL_MAX_HOURS,
  GLOBAL_MIN_HOURS,
  GLOBAL_RECOMMENDED_FROM,
  GLOBAL_RECOMMENDED_TO,
  GLOBAL_SECTION,
  MAX_CAMPAIGN_RANGE_DAYS,
  PRIORITY_POINTS,
  type BookableSection,
  type PriorityLevel,
} from '@/sponsored';

import { AdvertiserError } from '../client/error';
import type { AdvertiserProfile, CampaignDraft, CampaignImagePick } from '../client/types';
import type { Message } from '../portal/portalState';
import { timeToMinutes } from '../portal/portalRules';
import { daysBetween, localTimeToUtc, utcDate } from '../utcTime';

export type CampaignMode = 'normal' | 'global';
export type ClockTarget = 'fromTime' | 'toTime';
export type Balances = AdvertiserProfile['balances'];

export interface ComposerState {
  campaignMode: CampaignMode;
  campaignSection: BookableSection;
  campaignTitle: string;
  campaignDescription: string;
  campaignImage: CampaignImagePick | null;
  targetUrl: string;
  priorityLevel: PriorityLevel;
  /** UTC days YYYY-MM-DD. */
  startDate: string;
  endDate: string;
  /** UTC times HH:MM. */
  timeFrom: string;
  timeTo: string;
  calendarOpen: boolean;
  clockTarget: ClockTarget | null;
}

const DAY_MINUTES = 1440;

/** A week from today, in the evening of the device's own clock. */
export function initialComposer(): ComposerState {
  const today = utcDate(0);
  return {
    campaignMode: 'normal',
    campaignSection: 'trends',
    campaignTitle: '',
    campaignDescription: '',
    campaignImage: null,
    targetUrl: '',
    priorityLevel: 0,
    startDate: today,
    endDate: utcDate(6),
    timeFrom: localTimeToUtc(today, '18:00'),
    timeTo: localTimeToUtc(today, '21:00'),
    calendarOpen: false,
    clockTarget: null,
  };
}

export function isGlobal(form: ComposerState): boolean {
  return form.campaignMode === 'global';
}

export function rangeDays(form: ComposerState): number {
  return daysBetween(form.startDate, form.endDate) + 1;
}

/** Days of balance the campaign spends: a global campaign spends a global credit instead. */
export function chargeDays(form: ComposerState): number {
  return isGlobal(form) ? 1 : rangeDays(form);
}

export function pointsCost(form: ComposerState): number {
  return PRIORITY_POINTS[form.priorityLevel];
}

export function balanceShort(form: ComposerState, balances: Balances): boolean {
  return isGlobal(form) ? balances.global < 1 : chargeDays(form) > balances.days;
}

export function pointsShort(form: ComposerState, balances: Balances): boolean {
  return pointsCost(form) > balances.priority;
}

/** The daily window's length; one whose end is not after its start runs past midnight UTC. */
export function windowMinutes(timeFrom: string, timeTo: string): number {
  const length = timeToMinutes(timeTo) - timeToMinutes(timeFrom);
  return length <= 0 ? length + DAY_MINUTES : length;
}

function daysShortMessage(form: ComposerState, balances: Balances): Message {
  return {
    key: 'ads.daysInsufficient',
    params: { count: chargeDays(form), balance: balances.days },
  };
}

function pointsShortMessage(form: ComposerState, balances: Balances): Message {
  return {
    key: 'ads.priorityInsufficient',
    params: { points: pointsCost(form), balance: balances.priority },
  };
}

function globalShortMessage(balances: Balances): Message {
  return { key: 'ads.globalInsufficient', params: { balance: balances.global } };
}

const GLOBAL_WINDOW_INVALID: Message = {
  key: 'ads.globalWindowInvalid',
  params: { min: GLOBAL_MIN_HOURS, max: GLOBAL_MAX_HOURS },
};
const WINDOW_TOO_LONG: Message = { key: 'ads.windowTooLong', params: { max: GLOBAL_MAX_HOURS } };
const RANGE_TOO_LONG: Message = {
  key: 'ads.rangeTooLong',
  params: { days: MAX_CAMPAIGN_RANGE_DAYS },
};
const INVALID_CAMPAIGN: Message = { key: 'ads.invalidCampaign' };

/** Whether the balances pay for the campaign; the refusal when they do not. */
export function balanceProblem(form: ComposerState, balances: Balances): Message | null {
  if (isGlobal(form)) {
    if (balances.global < 1) return globalShortMessage(balances);
  } else if (chargeDays(form) > balances.days) {
    return daysShortMessage(form, balances);
  }
  return pointsShort(form, balances) ? pointsShortMessage(form, balances) : null;
}

const WEB_LINK = /^https?:\/\//i;

/** The first reason the form cannot be sent, or null when it can. */
export function campaignProblem(form: ComposerState, balances: Balances): Message | null {
  const global = isGlobal(form);
  if (
    form.campaignTitle.trim().length < 3 ||
    !form.campaignImage ||
    [form.startDate, form.endDate, form.timeFrom, form.timeTo].includes('')
  ) {
    return INVALID_CAMPAIGN;
  }
  const link = form.targetUrl.trim();
  if (link !== '' && !WEB_LINK.test(link)) return { key: 'ads.invalidTargetUrl' };
  // An end before the start, or a start that has passed in UTC (a form left open overnight).
  if (chargeDays(form) < 1 || form.startDate < utcDate(0)) return INVALID_CAMPAIGN;
  if (global && form.startDate !== form.endDate) return { key: 'ads.globalSelectOneDay' };
  const length = windowMinutes(form.timeFrom, form.timeTo);
  if (length <= 0 || length >= DAY_MINUTES) return { key: 'ads.invalidTimeWindow' };
  if (global) {
    if (length < GLOBAL_MIN_HOURS * 60 || length > GLOBAL_MAX_HOURS * 60) {
      return GLOBAL_WINDOW_INVALID;
    }
  } else if (length > GLOBAL_MAX_HOURS * 60) {
    return WINDOW_TOO_LONG;
  }
  if (rangeDays(form) > MAX_CAMPAIGN_RANGE_DAYS) return RANGE_TOO_LONG;
  return balanceProblem(form, balances);
}

export function campaignDraft(form: ComposerState, imagePath: string): CampaignDraft {
  const global = isGlobal(form);
  return {
    title: form.campaignTitle.trim(),
    description: form.campaignDescription.trim(),
    imagePath,
    targetUrl: form.targetUrl.trim(),
    sections: [global ? GLOBAL_SECTION : form.campaignSection],
    startDate: form.startDate,
    endDate: global ? form.startDate : form.endDate,
    daysOfWeek: [...ALL_DAYS],
    priorityLevel: form.priorityLevel,
    plan: global ? 'global' : 'days',
    timeFrom: form.timeFrom,
    timeTo: form.timeTo,
  };
}

function codeOf(error: unknown): string | null {
  return error instanceof AdvertiserError ? error.code : null;
}

/** The upload's refusal, for the toast. */
export function uploadFailureMessage(error: unknown): Message {
  return { key: codeOf(error) === 'image_too_large' ? 'ads.imageTooLarge' : 'ads.imageError' };
}

const IMAGE_CODES = new Set([
  'image_required',
  'invalid_image',
  'invalid_image_path',
  'missing_image',
  'unsupported_image_type',
  'upload-failed',
  'upload_failed',
  'storage_failed',
  'image-read-failed',
]);

/**
 * The creation's failure, for the toast, naming the balances shown when the submission began. A
 * lost answer or an expired session is said as such: "invalid" would send the advertiser to retry
 * a campaign the backend may already have booked.
 */
export function creationFailureMessage(
  error: unknown,
  form: ComposerState,
  balances: Balances,
): Message {
  const code = codeOf(error);
  switch (code) {
    case 'no_days':
      return daysShortMessage(form, balances);
    case 'no_priority':
      return pointsShortMessage(form, balances);
    case 'no_global':
      return globalShortMessage(balances);
    case 'global_day_full':
      return { key: 'ads.globalDayFull' };
    case 'global_daily_limit':
      return { key: 'ads.globalDailyLimit' };
    case 'global_single_day':
      return { key: 'ads.globalSelectOneDay' };
    case 'global_window_invalid':
      return GLOBAL_WINDOW_INVALID;
    case 'window_too_long':
      return WINDOW_TOO_LONG;
    case 'campaign_too_long':
      return RANGE_TOO_LONG;
    case 'one_section_required':
      return { key: 'ads.sectionsHintOne' };
    case 'invalid_target_url':
      return { key: 'ads.invalidTargetUrl' };
    case 'image_too_large':
      return { key: 'ads.imageTooLarge' };
    case 'network':
      return { key: 'fab.offline' };
    case 'invalid-session':
      return { key: 'ads.sessionExpired' };
    default:
      return code !== null && IMAGE_CODES.has(code) ? { key: 'ads.imageError' } : INVALID_CAMPAIGN;
  }
}

/** The notice after a created campaign. */
export function createdNotice(created: { campaignUid: string; autoApproved: boolean }): Message {
  if (created.autoApproved) return { key: 'ads.campaignAutoApproved' };
  if (created.campaignUid !== '') {
    return {
      key: 'ads.campaignSent',
      params: { id: created.campaignUid.slice(0, 8).toUpperCase() },
    };
  }
  return { key: 'ads.campaignCreated' };
}

/** A section or mode change drops a picked image, whose crop was made for the old frame. */
function droppingImage(form: ComposerState, change: Partial<ComposerState>) {
  const hadImage = form.campaignImage !== null;
  return {
    composer: { ...form, ...change, ...(hadImage ? { campaignImage: null } : {}) },
    notice: hadImage ? ({ key: 'ads.imageClearedForSection' } as Message) : null,
  };
}

export interface ComposerChange {
  composer: ComposerState;
  /** Set when the change dropped the image. */
  notice: Message | null;
}

/** The form after a mode chip; null when the mode is already chosen. */
export function withMode(form: ComposerState, mode: CampaignMode): ComposerChange | null {
  if (form.campaignMode === mode) return null;
  // The recommended global window is taken as UTC as it stands; going back restores nothing.
  const change: Partial<ComposerState> =
    mode === 'global'
      ? {
          campaignMode: mode,
          endDate: form.startDate,
          clockTarget: null,
          timeFrom: GLOBAL_RECOMMENDED_FROM,
          timeTo: GLOBAL_RECOMMENDED_TO,
        }
      : { campaignMode: mode };
  return droppingImage(form, change);
}

/** The form after a section chip; null when the section is already chosen. */
export function withSection(form: ComposerState, section: BookableSection): ComposerChange | null {
  if (form.campaignSection === section) return null;
  return droppingImage(form, { campaignSection: section });
}

/** The form after a successful submission: the content is emptied, the booking kept. */
export function withContentEmptied(form: ComposerState): ComposerState {
  return {
    ...form,
    campaignTitle: '',
    campaignDescription: '',
    campaignImage: null,
    targetUrl: '',
  };
}
