/** The player's one way to a stream: by host, with resolved streams kept for 10 minutes. */
import { now } from '@/core/clock';

import { isBitchuteVideo, resolveBitchuteStream } from './bitchute';
import { resolveOkruStream } from './okru';
import { isDirectVideoUrl } from './sharedLinkKind';
import type { ResolvedStream } from './stream';

const STREAM_LIFETIME_MS = 600000;

// One for the whole process, shared by every player; keyed by the address exactly as given.
const streams = new Map<string, { at: number; stream: ResolvedStream }>();

function resolveFresh(url: string): Promise<ResolvedStream> {
  if (isBitchuteVideo(url)) return resolveBitchuteStream(url);
  if (isDirectVideoUrl(url)) return Promise.resolve({ master: url, variants: [] });
  // Any other host ends here too, and is refused at once as no OK.ru video.
  return resolveOkruStream(url);
}

/**
 * The stream of a video address; a stream resolved less than 10 minutes ago answers at once unless
 * `force` asks for a fresh one. Failures are not kept.
 */
export async function resolveStream(url: string, force = false): Promise<ResolvedStream> {
  const kept = streams.get(url);
  if (!force && kept && now() - kept.at < STREAM_LIFETIME_MS) return kept.stream;
  const stream = await resolveFresh(url);
  streams.set(url, { at: now(), stream });
  return stream;
}
