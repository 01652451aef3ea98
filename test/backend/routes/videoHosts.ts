/**
 * The two video hosts' pages for the sample entries, in the forms the app's resolvers read: an
 * OK.ru video page ("/hosts/okru/video/<id>") and a BitChute embed page
 * ("/hosts/bitchute/embed/<id>"). The browser build's host settings point here (scripts/exportWeb.ts);
 * the catalog keeps naming the hosts' public addresses. Every page names the sample clip, a WebM
 * file: Chromium plays no HLS, so the OK.ru page's manifest address is the file itself, in which
 * the resolver finds no renditions, and the player opens it as it stands.
 */
import type { SampleVideoItem } from '../sampleData';
import type { StandInBackend } from '../server';
import type { BackendRequest, Reply, Route } from '../types';

const notFound: Reply = { status: 404, body: 'not found' };

/** The stand-in's base on the origin the request came to: the pages name addresses the app reaches. */
function baseOf(request: BackendRequest): string {
  return `http://${request.headers.host ?? '127.0.0.1'}/apps/orvessa`;
}

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The entry with a video whose address is exactly `url`, and that video's title. */
function entryOf(backend: StandInBackend, url: string) {
  for (const item of backend.catalog.videos) {
    const video = item.videos.find((candidate) => candidate.url === url);
    if (video) return { item, video };
  }
  return null;
}

function page(title: string, head: string, body: string): Reply {
  return {
    body:
      `<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>` +
      `${head}</head><body>${body}</body></html>`,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  };
}

const poster = (base: string, item: SampleVideoItem) => `${base}/pictures/posters/${item.slug}.png`;

function okruPage(request: BackendRequest, backend: StandInBackend, id: string): Reply {
  const found = entryOf(backend, `https://ok.ru/video/${id}`);
  if (!found) return notFound;
  const base = baseOf(request);
  const options = { flashvars: { metadata: { hlsManifestUrl: `${base}/media/clip.webm` } } };
  return page(
    found.video.title,
    `<meta property="og:image" content="${escapeHtml(`${base}/pictures/stills/${id}.png`)}">`,
    `<div data-module="OKVideo" data-options="${escapeHtml(JSON.stringify(options))}"></div>`,
  );
}

function bitchutePage(request: BackendRequest, backend: StandInBackend, id: string): Reply {
  const found = entryOf(backend, `https://www.bitchute.com/video/${id}/`);
  if (!found) return notFound;
  const base = baseOf(request);
  return page(
    found.video.title,
    '',
    `<script>var media_url = '${base}/media/clip.webm';\n` +
      `var thumbnail_url = '${poster(base, found.item)}';</script>`,
  );
}

export const videoHostsRoute: Route = {
  path: '/hosts/*',
  auth: false,
  handle(request, backend) {
    const okru = /^\/hosts\/okru\/video\/(\d+)$/.exec(request.path)?.[1];
    if (okru !== undefined) return okruPage(request, backend, okru);
    const bitchute = /^\/hosts\/bitchute\/embed\/([A-Za-z0-9_-]+)$/.exec(request.path)?.[1];
    if (bitchute !== undefined) return bitchutePage(request, backend, bitchute);
    return notFound;
  },
};
