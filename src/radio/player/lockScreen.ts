import { translate } from '@/core/i18n/translate';
import type { RadioStation } from '@/library';

import type { LockScreenMetadata } from './audioTypes';

function cleanTags(tags: readonly string[]): string[] {
  return tags.map((tag) => tag.trim()).filter((tag) => tag !== '');
}

/** What the lock screen shows for a station, in the app's current language. */
export function lockScreenMetadata(station: RadioStation, language: string): LockScreenMetadata {
  const title = station.name.trim() || translate(language, 'radios.christianRadio');
  const album = [(station.country ?? '').trim(), cleanTags(station.tags).join(', ')]
    .filter((part) => part !== '')
    .join(' · ');
  const metadata: LockScreenMetadata = { title, artist: title, albumTitle: album || title };
  // Compared as written: an http:// logo gives no artwork.
  if (station.favicon?.startsWith('https://')) metadata.artworkUrl = station.favicon;
  return metadata;
}

/** Names what `lockScreenMetadata` shows, so that a change of station or language is noticed. */
export function lockScreenKey(station: RadioStation, language: string): string {
  return [
    station.id,
    station.name.trim(),
    (station.country ?? '').trim(),
    cleanTags(station.tags).join(','),
    station.favicon ?? '',
    language,
  ].join('|');
}
