/** A station row as the database stores it, for the database's own tests. */
import type { RadioStationInput } from '@/core/database';

/** A station named after `id`, streaming at 128 kbit/s; any field can be replaced. */
export function stationRecordOf(
  id: string,
  fields: Partial<RadioStationInput> = {},
): RadioStationInput {
  return {
    id,
    name: `Radio ${id}`,
    url: `https://streams.example.org/${id}.mp3`,
    source: 'rcdm',
    favicon: null,
    country: null,
    countryCode: null,
    language: null,
    tags: null,
    codec: null,
    bitrate: 128,
    homepage: null,
    clickcount: 0,
    sortOrder: 0,
    ...fields,
  };
}
