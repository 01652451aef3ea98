import { Share } from 'react-native';

import { LINK_URL } from '@/core/backend';
import { now } from '@/core/clock';
import { translate } from '@/core/i18n/translate';
import type { RadioStation } from '@/library';

const MAX_SHARED_TAGS = 8;

/** The public link that carries a station, stamped with the current time. */
export function buildRadioShareLink(station: RadioStation): string {
  const params: [string, string][] = [
    ['name', station.name],
    ['url', station.url],
  ];
  if (station.favicon) params.push(['logo', station.favicon]);
  if (station.country) params.push(['country', station.country]);
  if (station.language) params.push(['language', station.language]);
  if (station.tags.length > 0) {
    params.push(['tags', station.tags.slice(0, MAX_SHARED_TAGS).join(',')]);
  }
  const query = params.map(([name, value]) => `${name}=${encodeURIComponent(value)}`);
  query.push(`t=${now()}`);
  return `${LINK_URL}/radios?${query.join('&')}`;
}

/** Offers the station's link through the system share sheet; a failure is only logged. */
export async function shareRadio(station: RadioStation, language: string = 'es'): Promise<void> {
  try {
    // Inside the try: a lone surrogate in a name makes the encoding throw.
    const link = buildRadioShareLink(station);
    await Share.share({
      title: 'Orvessa',
      message: translate(language, 'radios.shareMessage', { name: station.name, link }),
    });
  } catch (error) {
    console.warn('⚠️ no se pudo compartir la radio', error);
  }
}
