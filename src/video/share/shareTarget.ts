/** Where a share leads: the first of a station link, a viewer link or any web link. */
import { classifySharedLink } from '../hosts/sharedLinkKind';
import type { SharedPayload } from './sharedPayload';
import { radioAppLink, sharedTitle, sharedUrl, viewerAppLink } from './shareLinks';

const SHARED_STATION_NAME = 'Radio compartida';

export interface ShareTarget {
  /** The address acted on, which guards against acting on the same share twice. */
  address: string;
  pathname: '/radios' | '/viewer';
  params: Record<string, string>;
}

/** The route a share opens, its titles taken from the payloads; null when it holds no link. */
export function shareTarget(payloads: readonly SharedPayload[]): ShareTarget | null {
  const station = radioAppLink(payloads);
  if (station) {
    const name = station.name || sharedTitle(payloads, station.url) || SHARED_STATION_NAME;
    return { address: station.url, pathname: '/radios', params: { ...station, name } };
  }
  const viewer = viewerAppLink(payloads);
  if (viewer) {
    const title = viewer.title || sharedTitle(payloads, viewer.url);
    return { address: viewer.url, pathname: '/viewer', params: { ...viewer, title } };
  }
  const link = sharedUrl(payloads);
  if (link === null) return null;
  const title = sharedTitle(payloads, link);
  return classifySharedLink(link) === 'native-radio'
    ? { address: link, pathname: '/radios', params: { name: title, url: link } }
    : { address: link, pathname: '/viewer', params: { url: link, title } };
}

/** The shared images' content addresses, in order. */
export function sharedImages(payloads: readonly SharedPayload[]): string[] {
  return payloads.flatMap((payload) =>
    payload.contentType === 'image' && payload.contentUri ? [payload.contentUri] : [],
  );
}
