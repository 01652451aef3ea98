/*
 * Answers picture requests with PNGs drawn on demand. Each route turns the path into a name, from
 * a sample campaign or the live catalog, and a path with no match gets 404. The name then goes to
 * one shared drawing step, whose cache serves both routes, so the key prefixes keep their entries
 * apart.
 */
import { samplePicture } from '../pictures';
import { sampleCampaigns } from '../sampleCampaigns';
import type { Reply, Route } from '../types';
import type { StandInBackend } from '../server';

const notFound: Reply = { status: 404, json: { error: 'not_found' } };

// Pictures are drawn on the first request and kept for the life of the process.
const drawn = new Map<string, Buffer>();

/**
 * The cache looks at `key` alone: a later call with the same key but another name or size gets the
 * first drawing back.
 */
function picture(key: string, name: string, width: number, height: number): Reply {
  let png = drawn.get(key);
  if (!png) {
    png = samplePicture(name, width, height);
    drawn.set(key, png);
  }
  return { body: png, headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' } };
}

/** Campaign pictures, by the campaign id in the image path ("ads/15.png"). */
export const adImagesRoute: Route = {
  path: '/ads/*',
  auth: false,
  handle(request) {
    // "/ads/15.png" gives "15", compared as text because campaign ids are typed `unknown`. A path
    // that doesn't fit leaves `id` undefined, which equals no string.
    const id = /^\/ads\/(\d+)\.png$/.exec(request.path)?.[1];
    const campaign = sampleCampaigns().find((candidate) => String(candidate.campaign_id) === id);
    if (!campaign) return notFound;
    return picture(`ad-${id}`, String(campaign.title), 480, 320);
  },
};

function bySlug(backend: StandInBackend, kind: string, slug: string): string | undefined {
  if (kind === 'posters') return backend.catalog.videos.find((item) => item.slug === slug)?.title;
  if (kind === 'logos')
    return backend.catalog.radios.find((station) => station.id === `station-${slug}`)?.name;
  if (kind === 'stills') {
    // The leading directory and slash make the whole file name count, so "11" doesn't match a
    // thumbnail ending in "7000011.png".
    const still = `/pictures/stills/${slug}.png`;
    return backend.catalog.videos
      .flatMap((item) => item.videos)
      .find((video) => video.thumbnail?.endsWith(still))?.title;
  }
  return undefined;
}

const SIZES: Record<string, [number, number]> = {
  posters: [300, 450],
  logos: [256, 256],
  stills: [320, 180],
};

/**
 * Entry posters ("pictures/posters/<slug>.png", 2:3), station logos ("pictures/logos/<slug>.png")
 * and episode stills ("pictures/stills/<id>.png", 16:9).
 */
export const samplePicturesRoute: Route = {
  path: '/pictures/*',
  auth: false,
  handle(request, backend) {
    const [, kind, slug] =
      /^\/pictures\/(posters|logos|stills)\/([a-z0-9-]+)\.png$/.exec(request.path) ?? [];
    const name = kind ? bySlug(backend, kind, slug) : undefined;
    if (!name) return notFound;
    const [width, height] = SIZES[kind];
    return picture(`${kind}-${slug}`, name, width, height);
  },
};
