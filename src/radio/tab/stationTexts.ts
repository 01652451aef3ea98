/**
 * The radios tab's texts of a station: its source label, the search that reads them, the meta lines
 * of a row and of the hero card, and the mini player's status line. Pure functions.
 */
import type { TranslateParams, TranslationKey } from '@/core/i18n/translate';
import { ownEntry } from '@/core/plainObject';
import { normalizeSearchText } from '@/core/searchText';
import type { RadioSource, RadioStation } from '@/library';

import type { AudioStatus } from '../player/audioTypes';

export type Translate = (key: TranslationKey, params?: TranslateParams) => string;

/** The curated collection's own name, the same in every language. */
export const RCDM_LABEL = 'Radios Cristianas del Mundo';

const SOURCE_LABEL_KEYS: Readonly<Partial<Record<RadioSource, TranslationKey>>> = {
  custom: 'radios.sourceCustom',
  shared: 'radios.sourceShared',
  approved: 'radios.sourceApproved',
  missions: 'radios.sourceMissions',
};

const SEPARATOR = ' · ';
const META_TAGS = 3;
const LINE_TAGS = 5;

/** Empty for sources that carry no label ("radio-browser" and unknown ones). */
export function sourceLabel(source: string, t: Translate): string {
  if (source === 'rcdm') return RCDM_LABEL;
  // A station's source comes from a catalog or a shared link: only the table's own keys count.
  const key = ownEntry<TranslationKey | undefined>(SOURCE_LABEL_KEYS, source);
  return key ? t(key) : '';
}

function joinPresent(parts: readonly (string | undefined)[]): string {
  return parts.filter((part): part is string => !!part).join(SEPARATOR);
}

/** What a search reads of a station, folded like the query. */
function searchableText(station: RadioStation, t: Translate): string {
  const fields = [
    station.name,
    station.country,
    station.language,
    station.tags.join(' '),
    sourceLabel(station.source, t),
  ];
  return normalizeSearchText(fields.filter((field) => !!field).join(' '));
}

/** The stations the search text finds, in their given order; all of them without a query. */
export function matchingStations(
  stations: readonly RadioStation[],
  searchText: string,
  t: Translate,
): readonly RadioStation[] {
  const query = normalizeSearchText(searchText);
  if (query === '') return stations;
  return stations.filter((station) => searchableText(station, t).includes(query));
}

/** The one line under a row's name. */
export function rowMeta(station: RadioStation, t: Translate): string {
  const technical = joinPresent([
    station.country,
    station.language,
    station.bitrate ? `${station.bitrate} kbps` : undefined,
    station.codec,
  ]);
  const meta = joinPresent([technical, sourceLabel(station.source, t)]);
  if (meta !== '') return meta;
  const tags = joinPresent(station.tags.slice(0, META_TAGS));
  return tags !== '' ? tags : t('radios.christianRadio');
}

/** The row's tags line; empty when the station has no tags. */
export function rowTags(station: RadioStation): string {
  return joinPresent(station.tags.slice(0, LINE_TAGS));
}

export function heroMeta(station: RadioStation, t: Translate): string {
  const meta = joinPresent([station.country, station.language, sourceLabel(station.source, t)]);
  return meta !== '' ? meta : t('radios.christianLive');
}

export interface MiniPlayerStatus {
  textKey: TranslationKey;
  /** The red dot: playing, or failed. */
  alert: boolean;
}

export function miniPlayerStatus(status: AudioStatus): MiniPlayerStatus {
  const failed = !!status.error;
  const alert = failed || status.playing;
  if (failed) return { textKey: 'radios.playErrorShort', alert };
  if (status.isBuffering) return { textKey: 'radios.connecting', alert };
  if (status.playing) return { textKey: 'radios.live', alert };
  return { textKey: 'radios.paused', alert };
}
