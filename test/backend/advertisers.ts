/**
 * The stand-in backend's advertiser accounts: profiles, sign-in links sent to an outbox that tests
 * read, access tokens, balances, purchases, campaigns, blocks and rate limits. Tests set any of
 * these directly; every piece starts empty with each reset of the backend.
 */
import type { AdvertiserCampaign, AdvertiserPurchase } from '@/advertiser/client/types';
// Relative, not aliased: the stand-in also runs under plain Node beside the browser build.
import { isoStamp, now } from '../../src/core/clock';

// Read through a plain object: the app's Babel preset rewrites `process.env.EXPO_PUBLIC_…` into a
// module import that plain Node cannot load.
const buildEnv: NodeJS.ProcessEnv = process.env;

export interface StandInCampaign extends AdvertiserCampaign {
  description: string;
  days_of_week: number[];
  image_path: string;
}

export interface StandInPurchase extends AdvertiserPurchase {
  transaction_id: string;
}

export interface StandInAdvertiser {
  id: number;
  displayName: string;
  email: string;
  emailVerified: boolean;
  verified: boolean;
  balances: { days: number; priority: number; global: number };
  purchases: StandInPurchase[];
  campaigns: StandInCampaign[];
  globalPurchasesToday: number;
  blocked: { reason: string; at: string } | null;
  appeal: { status: string; message: string; created_at: string } | null;
}

/** One "mailed" sign-in link. */
export interface SentMail {
  to: string;
  purpose: 'create' | 'login' | 'set_email';
  link: string;
  token: string;
  /** When it was sent, by the app's clock (ISO 8601). */
  sentAt: string;
}

interface SignInLink {
  advertiserId: number;
  email: string;
  purpose: SentMail['purpose'];
  sentAt: number;
  used: boolean;
}

/**
 * What a profile made through the sign-up starts with, as this made-up business's welcome
 * offer: enough to compose and send campaigns where the store cannot be reached (the browser).
 */
export const SIGN_UP_BALANCES: StandInAdvertiser['balances'] = {
  days: 30,
  priority: 100,
  global: 1,
};

/** Links are good for an hour of the app's clock. */
const LINK_LIFETIME_MS = 3600000;

export class AdvertiserAccounts {
  readonly byId = new Map<number, StandInAdvertiser>();
  readonly outbox: SentMail[] = [];
  /** An action named here answers 429 with this `retry_after` (absent when undefined). */
  readonly rateLimits = new Map<string, { error: string; retryAfter?: unknown }>();
  /** The status a verification of this transaction id records instead of "verified". */
  readonly verifyStatus = new Map<string, string>();
  /** Bytes of every image received, in order. */
  readonly uploads: { name: string; type: string; bytes: number }[] = [];
  linkBase = buildEnv.EXPO_PUBLIC_LINK_URL ?? 'https://orvessa.example.org';
  /** Told of every link mailed, as it is sent. */
  onMail: ((mail: SentMail) => void) | null = null;
  private readonly links = new Map<string, SignInLink>();
  private readonly accessTokens = new Map<string, number>();
  private nextId = 41;
  private counter = 0;

  /** A new advertiser with empty balances, members replaced by `overrides`. */
  add(overrides: Partial<Omit<StandInAdvertiser, 'id'>> = {}): StandInAdvertiser {
    const advertiser: StandInAdvertiser = {
      id: this.nextId++,
      displayName: 'Iglesia Luz del Valle',
      email: `anunciante${this.nextId}@example.org`,
      emailVerified: true,
      verified: false,
      balances: { days: 0, priority: 0, global: 0 },
      purchases: [],
      campaigns: [],
      globalPurchasesToday: 0,
      blocked: null,
      appeal: null,
      ...overrides,
    };
    this.byId.set(advertiser.id, advertiser);
    return advertiser;
  }

  /** An advertiser with a valid access token, as a confirmed sign-in leaves it. */
  signIn(overrides: Partial<Omit<StandInAdvertiser, 'id'>> = {}): {
    advertiser: StandInAdvertiser;
    session: { advertiserId: string; accessToken: string };
  } {
    const advertiser = this.add(overrides);
    return {
      advertiser,
      session: {
        advertiserId: String(advertiser.id),
        accessToken: this.issueAccessToken(advertiser),
      },
    };
  }

  issueAccessToken(advertiser: StandInAdvertiser): string {
    this.counter += 1;
    const token = `adv-${advertiser.id}-${this.counter}`;
    this.accessTokens.set(token, advertiser.id);
    return token;
  }

  /** Every access token issued so far stops working, as after a sign-out elsewhere. */
  revokeAccessTokens(): void {
    this.accessTokens.clear();
  }

  advertiserOf(advertiserId: unknown, accessToken: unknown): StandInAdvertiser | null {
    if (typeof advertiserId !== 'string' || typeof accessToken !== 'string') return null;
    const id = this.accessTokens.get(accessToken);
    return id !== undefined && String(id) === advertiserId ? (this.byId.get(id) ?? null) : null;
  }

  findByEmail(email: string): StandInAdvertiser | undefined {
    const wanted = email.toLowerCase();
    return [...this.byId.values()].find((advertiser) => advertiser.email.toLowerCase() === wanted);
  }

  mail(
    advertiser: StandInAdvertiser,
    purpose: SentMail['purpose'],
    email = advertiser.email,
  ): void {
    this.counter += 1;
    const token = `link-${advertiser.id}-${this.counter}`;
    this.links.set(token, {
      advertiserId: advertiser.id,
      email,
      purpose,
      sentAt: now(),
      used: false,
    });
    const sent: SentMail = {
      to: email,
      purpose,
      token,
      link: `${this.linkBase}/confirm?token=${token}`,
      sentAt: isoStamp(),
    };
    this.outbox.push(sent);
    this.onMail?.(sent);
  }

  /** The token of the last link mailed, to `to` when given. */
  lastToken(to?: string): string {
    const mails = this.outbox.filter((sent) => to === undefined || sent.to === to);
    const last = mails[mails.length - 1];
    if (!last) throw new Error(`No sign-in link was mailed${to ? ` to ${to}` : ''}.`);
    return last.token;
  }

  /** Uses a link once: the advertiser it signs in, or the error code of a bad link. */
  useLink(token: unknown): StandInAdvertiser | string {
    const link = typeof token === 'string' ? this.links.get(token) : undefined;
    if (!link) return 'invalid_token';
    if (link.used) return 'token_used';
    if (now() - link.sentAt > LINK_LIFETIME_MS) return 'token_expired';
    link.used = true;
    const advertiser = this.byId.get(link.advertiserId);
    if (!advertiser) return 'invalid_token';
    advertiser.email = link.email;
    advertiser.emailVerified = true;
    return advertiser;
  }

  profile(advertiser: StandInAdvertiser): Record<string, unknown> {
    return {
      advertiser: {
        display_name: advertiser.displayName,
        verified: advertiser.verified,
        contact_email: advertiser.email,
        email_verified: advertiser.emailVerified,
      },
      balances: { ...advertiser.balances },
      purchases: advertiser.purchases.map(({ transaction_id: _omitted, ...purchase }) => purchase),
      campaigns: advertiser.campaigns.map((campaign) => ({ ...campaign })),
      global_purchases_today: advertiser.globalPurchasesToday,
    };
  }

  nextUid(prefix: string): string {
    this.counter += 1;
    return `${prefix}-${this.counter}`;
  }

  stamp(): string {
    return isoStamp().slice(0, 19).replace('T', ' ');
  }
}
