/** Taking in a station that came with the route's parameters (a shared station link). Pure. */
import type { RadioStation } from '@/library';

export const SHARED_STATION_PARAMS = [
  'name',
  'url',
  'logo',
  'country',
  'language',
  'tags',
  't',
] as const;

export type SharedStationParam = (typeof SHARED_STATION_PARAMS)[number];

/** As the router gives them: absent, a text, or a list of which the first counts. */
export type SharedStationParams = Partial<
  Record<SharedStationParam, string | readonly string[] | undefined>
>;

export interface SharedStationIntake {
  station: RadioStation;
  /** No known station has the url: the record is new and is to be stored. */
  isNew: boolean;
  /** The key to remember, so that the same link is taken in once. */
  key: string;
}

const WEB_ADDRESS = /^https?:\/\//i;

function first(params: SharedStationParams, name: SharedStationParam): string {
  const value = params[name];
  const text = typeof value === 'string' ? value : value?.[0];
  return (text ?? '').trim();
}

function sharedRecord(params: SharedStationParams, name: string, url: string): RadioStation {
  const logo = first(params, 'logo');
  const country = first(params, 'country');
  const language = first(params, 'language');
  const station: RadioStation = {
    id: `shared-${url}`,
    name,
    url,
    source: 'shared',
    tags: first(params, 'tags')
      .split(',')
      .map((tag) => tag.trim())
      .filter((tag) => tag !== ''),
    clickcount: 0,
  };
  if (WEB_ADDRESS.test(logo)) station.favicon = logo;
  if (country !== '') station.country = country;
  if (language !== '') station.language = language;
  return station;
}

/**
 * The station the parameters carry, or null: without a name or a web address nothing happens, and
 * a link whose key equals the one taken in last is not taken in again. A url a known station has
 * gives that station unchanged.
 */
export function takeSharedStation(
  params: SharedStationParams,
  stations: readonly RadioStation[],
  rememberedKey: string | null,
): SharedStationIntake | null {
  const name = first(params, 'name');
  const url = first(params, 'url');
  if (name === '' || !WEB_ADDRESS.test(url)) return null;
  const key = `${first(params, 't')}|${name}|${url}`;
  if (key === rememberedKey) return null;
  const known = stations.find((station) => station.url === url);
  if (known) return { station: known, isNew: false, key };
  return { station: sharedRecord(params, name, url), isNew: true, key };
}
