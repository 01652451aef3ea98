/**
 * The advertiser endpoints: the account ("/api/advertiser.php"), campaigns
 * ("/api/campaigns.php"), the image upload and the store-purchase verification. Every body is one
 * JSON object with `app`; calls of a signed-in advertiser carry `advertiser_id` and
 * `access_token`, and an unknown pair answers 401 "invalid_advertiser_token".
 */

import { IAP_PRODUCTS, type IapProductInfo } from '../../../src/advertiser/store/iap';
import {
  SIGN_UP_BALANCES,
  type AdvertiserAccounts,
  type StandInAdvertiser,
  type StandInCampaign,
} from '../advertisers';
import type { BackendRequest, Reply, Route } from '../types';

// What each store product buys, as the app's store module lists it; that module has no path
// aliases and loads the store library only on first use, so it also runs under plain Node.
const STORE_PRODUCTS: Partial<Record<string, IapProductInfo>> = IAP_PRODUCTS;

type Body = Record<string, unknown>;

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
/**
 * Checks the shape only. The fixed width is what lets createCampaign compare two days as plain
 * text.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const LINK = /^https?:\/\//i;
/**
 * 3 × 1024 × 1024, compared with the decoded image and not with its base64 text.
 */
const MAX_IMAGE_BYTES = 3145728;
/**
 * The keys are the accepted types and the values the extensions given to stored paths; a type not
 * listed here is answered with 415.
 */
const IMAGE_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};

/**
 * Extra fields sit beside `error` in the same object, as `retry_after` does for a rate limit.
 */
function fail(status: number, error: string, extra: Body = {}): Reply {
  return { status, json: { error, ...extra } };
}

const invalidSession = fail(401, 'invalid_advertiser_token');

/** A request turned away before its action runs. */
class Refusal {
  /**
   * Being a class lets callers tell a refusal from a parsed body with instanceof, whatever fields
   * the body happens to carry.
   */
  constructor(readonly reply: Reply) {}
}

function parseBody(request: BackendRequest): Body | Refusal {
  if (request.method !== 'POST') return new Refusal(fail(405, 'method_not_allowed'));
  let body: unknown;
  try {
    body = JSON.parse(request.body);
  } catch {
    return new Refusal(fail(400, 'invalid_json'));
  }
  // `null`, numbers and strings are valid JSON but have no fields to read. The null test is
  // separate because typeof null is 'object'. An array gets past this line and then fails the
  // `app` check.
  if (typeof body !== 'object' || body === null) return new Refusal(fail(400, 'invalid_json'));
  return (body as Body).app === 'orvessa' ? (body as Body) : new Refusal(fail(400, 'unknown_app'));
}

/** The JSON body, checked for `app`, with its rate limit and session checked when asked for. */
function open(
  request: BackendRequest,
  accounts: AdvertiserAccounts,
  withSession: boolean,
): { body: Body; advertiser: StandInAdvertiser | null } | Refusal {
  const body = parseBody(request);
  if (body instanceof Refusal) return body;
  // Looked up by action before the session is checked, so a limited action answers 429 even when
  // the token is wrong.
  const limit = accounts.rateLimits.get(String(body.action));
  if (limit) {
    // Without a set time the field is left out altogether; a time of 0 is still sent.
    const retry = limit.retryAfter === undefined ? {} : { retry_after: limit.retryAfter };
    return new Refusal(fail(429, limit.error, retry));
  }
  // The advertiser is null only on this path. Callers that pass `withSession` as true can
  // therefore treat it as present once the refusal is ruled out.
  if (!withSession) return { body, advertiser: null };
  const advertiser = accounts.advertiserOf(body.advertiser_id, body.access_token);
  return advertiser ? { body, advertiser } : new Refusal(invalidSession);
}

/**
 * Missing values, other types and plain whitespace all come out as '', so callers need just one
 * test for an absent field.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Handles the actions that work without a session and passes the rest on to sessionAccountAction.
 */
function accountAction(
  body: Body,
  advertiser: StandInAdvertiser | null,
  accounts: AdvertiserAccounts,
): Reply {
  const email = text(body.email);
  switch (body.action) {
    case 'create': {
      if (!EMAIL.test(email)) return fail(400, 'invalid_email');
      if (accounts.findByEmail(email)) return fail(409, 'email_in_use');
      // The address was checked for an owner just above, so a second sign-up adds no account. The
      // balances are copied because bookings subtract from them in place, and a shared object
      // would carry one account's spending over to the next.
      const created = accounts.add({
        displayName: text(body.display_name),
        email,
        emailVerified: false,
        balances: { ...SIGN_UP_BALANCES },
      });
      accounts.mail(created, 'create');
      return { json: { status: 'pending_email', email } };
    }
    case 'request_login': {
      if (!EMAIL.test(email)) return fail(400, 'invalid_email');
      // Unknown addresses get the same answer, so the endpoint does not tell who has a profile.
      const known = accounts.findByEmail(email);
      if (known) accounts.mail(known, 'login');
      return { json: { ok: true } };
    }
    case 'confirm': {
      // useLink gives either an advertiser or an error code as a string, and that code goes out
      // unchanged.
      const used = accounts.useLink(body.token);
      if (typeof used === 'string') return fail(400, used);
      return {
        json: {
          advertiser_id: used.id,
          access_token: accounts.issueAccessToken(used),
          profile: accounts.profile(used),
        },
      };
    }
    default:
      // needsSession compares the action as a string while the switch compares it strictly. An
      // action sent as ["create"] therefore arrives here without an advertiser and is answered as
      // unknown.
      return advertiser
        ? sessionAccountAction(body, advertiser, accounts)
        : fail(400, 'unknown_action');
  }
}

function sessionAccountAction(
  body: Body,
  advertiser: StandInAdvertiser,
  accounts: AdvertiserAccounts,
): Reply {
  switch (body.action) {
    case 'set_email': {
      const email = text(body.email);
      if (!EMAIL.test(email)) return fail(400, 'invalid_email');
      // An address held by another account is refused, but the advertiser's own is allowed. If
      // that one is verified already no mail goes out; if not, the link is sent again. This case
      // doesn't write the new address to the account itself, it only hands it to `mail`.
      const owner = accounts.findByEmail(email);
      if (owner && owner !== advertiser) return fail(409, 'email_in_use');
      if (owner === advertiser && advertiser.emailVerified) {
        return { json: { status: 'verified', email } };
      }
      accounts.mail(advertiser, 'set_email', email);
      return { json: { status: 'pending_email', email } };
    }
    case 'profile':
      // A blocked account is refused its profile, but account_status and appeal don't test for a
      // block, so it can still read the reason and answer it.
      return advertiser.blocked
        ? fail(403, 'account_blocked')
        : { json: { profile: accounts.profile(advertiser) } };
    case 'account_status':
      return {
        json: {
          status: advertiser.blocked ? 'blocked' : 'active',
          blocked_reason: advertiser.blocked?.reason ?? null,
          blocked_at: advertiser.blocked?.at ?? null,
          appeal: advertiser.appeal,
        },
      };
    case 'appeal': {
      // An account holds one appeal, and a second is refused before its message is even read. The
      // stored object uses the reply's field names because account_status returns it as it is.
      if (advertiser.appeal) return fail(409, 'appeal_already_sent');
      const message = text(body.message);
      if (message === '') return fail(400, 'invalid_message');
      advertiser.appeal = { status: 'pending', message, created_at: accounts.stamp() };
      return { json: { ok: true } };
    }
    default:
      return fail(400, 'unknown_action');
  }
}

/** Session calls of the account endpoint are those other than create, request_login and confirm. */
function needsSession(request: BackendRequest): boolean {
  // Reads the body ahead of `open`, which has to be told whether to check the session. A body that
  // can't be read counts as needing none, since `open` parses it again and gives the proper error.
  // An unknown action does need a session, so a bad token is reported first.
  try {
    const { action } = JSON.parse(request.body) as Body;
    return !['create', 'request_login', 'confirm'].includes(String(action));
  } catch {
    return false;
  }
}

export const advertiserRoute: Route = {
  path: '/api/advertiser.php',
  auth: true,
  handle(request, backend) {
    const opened = open(request, backend.advertisers, needsSession(request));
    if (opened instanceof Refusal) return opened.reply;
    return accountAction(opened.body, opened.advertiser, backend.advertisers);
  },
};

/**
 * Both ends count: 1 March to 3 March is 2 days apart plus 1, so 3, and a single day gives 1.
 * Taking midnight in UTC keeps clock changes out of the difference.
 */
function daysOf(start: string, end: string): number {
  return (
    Math.round((Date.parse(`${end}T00:00:00Z`) - Date.parse(`${start}T00:00:00Z`)) / 86400000) + 1
  );
}

/** Points the priority level of a new campaign costs (levels 0, 1, 2), charged as it is booked. */
const CREATION_POINTS: Readonly<Record<number, number>> = { 0: 0, 1: 5, 2: 10 };

/**
 * Works on a campaign's total points: 0 to 14 give 1, 15 to 29 give 2, and 30 or more give 3.
 */
function rankOf(points: number): number {
  if (points >= 30) return 3;
  return points >= 15 ? 2 : 1;
}

/**
 * Every check comes before the first balance is touched, so a refused booking costs nothing. Keep
 * new checks above the subtractions.
 */
function createCampaign(
  body: Body,
  advertiser: StandInAdvertiser,
  accounts: AdvertiserAccounts,
): Reply {
  const sections = Array.isArray(body.sections)
    ? body.sections.filter((s) => typeof s === 'string')
    : [];
  if (sections.length === 0) return fail(400, 'one_section_required');
  const imagePath = text(body.image_path);
  if (imagePath === '') return fail(400, 'image_required');
  const targetUrl = text(body.target_url);
  // A campaign may be booked without a link, whereas update_link refuses an empty one.
  if (targetUrl !== '' && !LINK.test(targetUrl)) return fail(400, 'invalid_target_url');
  const start = text(body.start_date);
  const end = text(body.end_date);
  if (!DAY.test(start) || !DAY.test(end) || end < start) return fail(400, 'invalid_dates');
  // Anything other than 'global' is booked as a days plan.
  const plan = body.plan === 'global' ? 'global' : 'days';
  const days = daysOf(start, end);
  // A global campaign runs for exactly one day and costs one global credit. A days plan costs one
  // credit per calendar day, so 1 to 10 March takes 10.
  if (plan === 'global') {
    if (days !== 1) return fail(400, 'global_single_day');
    if (advertiser.balances.global < 1) return fail(402, 'no_global');
  } else {
    if (days > 90) return fail(400, 'campaign_too_long');
    if (advertiser.balances.days < days) return fail(402, 'no_days');
  }
  const level = Number(body.priority_level);
  // A level outside the table costs nothing and gets the lowest priority below: level 7 means 0
  // points and priority 1, while level 2 means 10 points and priority 3.
  const points = CREATION_POINTS[level] ?? 0;
  if (advertiser.balances.priority < points) return fail(402, 'no_priority');
  if (plan === 'global') advertiser.balances.global -= 1;
  else advertiser.balances.days -= days;
  advertiser.balances.priority -= points;
  // The plain days are widened to run from the first second of the start day to the last second of
  // the end day. A verified advertiser's campaign is approved at once; others wait as pending.
  const campaign: StandInCampaign = {
    campaign_uid: accounts.nextUid('cmp'),
    title: text(body.title),
    description: text(body.description),
    status: advertiser.verified ? 'approved' : 'pending',
    plan,
    sections: sections.join(','),
    starts_at: `${start} 00:00:00`,
    ends_at: `${end} 23:59:59`,
    time_from: `${text(body.time_from)}:00`,
    time_to: `${text(body.time_to)}:00`,
    days_of_week: Array.isArray(body.days_of_week) ? body.days_of_week.map(Number) : [],
    target_url: targetUrl,
    image_path: imagePath,
    priority: [0, 1, 2].includes(level) ? level + 1 : 1,
    priority_points: points,
    days_spent: plan === 'days' ? days : 0,
    impression_count: 0,
    click_count: 0,
    rejection_reason: null,
  };
  advertiser.campaigns.push(campaign);
  return {
    json: {
      campaign_uid: campaign.campaign_uid,
      status: campaign.status,
      auto_approved: advertiser.verified,
    },
  };
}

function campaignAction(
  body: Body,
  advertiser: StandInAdvertiser,
  accounts: AdvertiserAccounts,
): Reply {
  if (body.action === 'create') return createCampaign(body, advertiser, accounts);
  // Searches the advertiser's own campaigns only, so another account's uid answers 404. This comes
  // before the action is looked at, so an unknown action needs a known campaign to be reported as
  // such.
  const campaign = advertiser.campaigns.find((entry) => entry.campaign_uid === body.campaign_uid);
  if (!campaign) return fail(404, 'campaign_not_found');
  switch (body.action) {
    case 'add_priority_points': {
      const points = body.points;
      // A negative number would pass the balance test below and raise the balance instead of
      // lowering it.
      if (typeof points !== 'number' || !Number.isInteger(points) || points <= 0) {
        return fail(400, 'invalid_points');
      }
      if (advertiser.balances.priority < points) return fail(402, 'no_priority');
      advertiser.balances.priority -= points;
      campaign.priority_points += points;
      // Added points never lower a priority. A campaign booked at level 2 has priority 3 and 10
      // points; 5 more make 15, which ranks as 2, so it stays at 3.
      campaign.priority = Math.max(campaign.priority, rankOf(campaign.priority_points));
      return {
        json: {
          priority: campaign.priority,
          priority_points: campaign.priority_points,
          points_spent: points,
          priority_remaining: advertiser.balances.priority,
          sections: campaign.sections,
        },
      };
    }
    case 'pause':
      if (!['approved', 'pending'].includes(campaign.status))
        return fail(409, 'campaign_not_editable');
      campaign.status = 'paused';
      return { json: { ok: true } };
    case 'resume':
      if (campaign.status !== 'paused') return fail(409, 'campaign_not_editable');
      // The status before the pause isn't stored, so it is worked out again from the account: an
      // unverified advertiser's campaign goes back to pending even if it had been approved.
      campaign.status = advertiser.verified ? 'approved' : 'pending';
      return { json: { status: campaign.status } };
    case 'update_link': {
      const targetUrl = text(body.target_url);
      if (!LINK.test(targetUrl)) return fail(400, 'invalid_target_url');
      if (['expired', 'cancelled'].includes(campaign.status)) return fail(409, 'campaign_ended');
      if (campaign.status === 'rejected') return fail(409, 'campaign_not_editable');
      campaign.target_url = targetUrl;
      // A changed link sends an unverified advertiser's campaign back to pending; a verified one
      // keeps its current status.
      if (!advertiser.verified) campaign.status = 'pending';
      return { json: { status: campaign.status, requires_review: !advertiser.verified } };
    }
    default:
      return fail(400, 'unknown_action');
  }
}

export const campaignsRoute: Route = {
  path: '/api/campaigns.php',
  auth: true,
  handle(request, backend) {
    const opened = open(request, backend.advertisers, true);
    if (opened instanceof Refusal) return opened.reply;
    // The cast holds because `open` was asked for a session and refuses when it finds no
    // advertiser.
    return campaignAction(opened.body, opened.advertiser as StandInAdvertiser, backend.advertisers);
  },
};

export const uploadAdImageRoute: Route = {
  path: '/api/upload-ad-image.php',
  auth: true,
  handle(request, backend) {
    const opened = open(request, backend.advertisers, true);
    if (opened instanceof Refusal) return opened.reply;
    const { body } = opened;
    const encoded = text(body.image_base64);
    if (encoded === '') return fail(400, 'image_required');
    // Measures the decoded bytes, as base64 text is about a third longer than the image. Node
    // skips characters that aren't base64 instead of throwing, so odd input only changes the
    // length.
    const bytes = Buffer.from(encoded, 'base64').length;
    if (bytes > MAX_IMAGE_BYTES) return fail(413, 'image_too_large');
    const extension = IMAGE_TYPES[text(body.image_type)];
    if (!extension) return fail(415, 'unsupported_image_type');
    const accounts = backend.advertisers;
    // Only the name, type and size are recorded, not the image itself. The returned path is built
    // from a new uid, so two uploads with the same name don't depend on that name to differ.
    accounts.uploads.push({ name: text(body.image_name), type: text(body.image_type), bytes });
    return { json: { image_path: `/ads/uploads/${accounts.nextUid('img')}.${extension}` } };
  },
};

export const iapVerifyRoute: Route = {
  path: '/api/iap-verify.php',
  auth: true,
  handle(request, backend) {
    const opened = open(request, backend.advertisers, true);
    if (opened instanceof Refusal) return opened.reply;
    const { body } = opened;
    const advertiser = opened.advertiser as StandInAdvertiser;
    const accounts = backend.advertisers;
    if (body.platform !== 'android') return fail(400, 'unsupported_platform');
    const productId = text(body.product_id);
    const product = STORE_PRODUCTS[productId];
    if (!product) return fail(400, 'unknown_product');
    const { kind, amount } = product;
    const transactionId = text(body.transaction_id);
    if (transactionId === '') return fail(400, 'missing_transaction');
    // A transaction sent again gets its recorded status back and adds no credits. This lookup must
    // stay ahead of the push and the balance change, or a repeated call would pay out twice.
    const recorded = advertiser.purchases.find((entry) => entry.transaction_id === transactionId);
    if (recorded) return { json: { status: recorded.status, already_recorded: true } };
    // A transaction counts as verified unless verifyStatus holds another answer for it.
    const status = accounts.verifyStatus.get(transactionId) ?? 'verified';
    advertiser.purchases.push({
      product_id: productId,
      plan: kind,
      credits: amount,
      status,
      created_at: accounts.stamp(),
      transaction_id: transactionId,
    });
    // The purchase is recorded whatever its status, but only a verified one adds credits. The
    // product's kind doubles as the name of the balance it fills.
    if (status === 'verified') {
      advertiser.balances[kind] += amount;
      if (kind === 'global') advertiser.globalPurchasesToday += 1;
    }
    return { json: { status, already_recorded: false } };
  },
};

export const advertiserRoutes: Route[] = [
  advertiserRoute,
  campaignsRoute,
  uploadAdImageRoute,
  iapVerifyRoute,
];
