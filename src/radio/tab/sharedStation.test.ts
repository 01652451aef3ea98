/*
 * Checks how link parameters become a station: which are refused, when a known station is used in
 * place of a new record, and how the returned key keeps one link from being taken twice. The third
 * argument is the key of the last intake, or null when there was none.
 */
import { testStation } from '@test/radio/standIns';

import { takeSharedStation, type SharedStationParams } from './sharedStation';

const KNOWN = testStation({ id: 'c1', name: 'Fe', url: 'https://c/1' });
/**
 * The spaces around name and url must be gone from the record, its id and the key.
 */
const LINK: SharedStationParams = { name: ' Nueva ', url: ' https://s/x ', t: '5' };

describe('taking in a shared station', () => {
  it('keeps an unknown url as a new shared record', () => {
    expect(takeSharedStation(LINK, [KNOWN], null)).toEqual({
      station: {
        id: 'shared-https://s/x',
        name: 'Nueva',
        url: 'https://s/x',
        source: 'shared',
        tags: [],
        clickcount: 0,
      },
      isNew: true,
      key: '5|Nueva|https://s/x',
    });
  });

  it('gives the known station of that url, unchanged', () => {
    const intake = takeSharedStation({ name: 'Otro nombre', url: 'https://c/1' }, [KNOWN], null);
    // The match is by url alone, so the link's other name does not rename the station. Without `t`
    // the key starts with an empty part.
    expect(intake).toEqual({ station: KNOWN, isNew: false, key: '|Otro nombre|https://c/1' });
  });

  it.each<[string, SharedStationParams]>([
    ['an rtsp address', { name: 'Fe', url: 'rtsp://x' }],
    ['a blank name', { name: '  ', url: 'https://s/x' }],
    ['no url', { name: 'Fe' }],
  ])('takes nothing in for %s', (_case, params) => {
    expect(takeSharedStation(params, [], null)).toBeNull();
  });

  it('takes the same link once, the same station with another time again', () => {
    const first = takeSharedStation(LINK, [], null);
    expect(takeSharedStation(LINK, [], first?.key ?? null)).toBeNull();
    // Only `t` differs, yet the key changes from `5|…` to `6|…`, so sharing the same station again
    // is taken in.
    expect(takeSharedStation({ ...LINK, t: '6' }, [], first?.key ?? null)).not.toBeNull();
    // Without a time: once per name and url.
    const bare = takeSharedStation({ name: 'Nueva', url: 'https://s/x' }, [], null);
    expect(
      takeSharedStation({ name: 'Nueva', url: 'https://s/x' }, [], bare?.key ?? null),
    ).toBeNull();
  });

  it('reads the first of repeated parameters, any case of the scheme, and the optional fields', () => {
    const intake = takeSharedStation(
      {
        name: ['Nueva', 'Otra'],
        url: 'HTTPS://s/x',
        logo: 'ftp://x/logo.png',
        country: ' Perú ',
        language: ' ',
        tags: ' a,,B ',
      },
      [],
      null,
    );
    // The `ftp` logo and the blank language are left out; `toEqual` would also accept them as
    // undefined. The tags lose their spaces and the empty entry but keep their case.
    expect(intake?.station).toEqual({
      id: 'shared-HTTPS://s/x',
      name: 'Nueva',
      url: 'HTTPS://s/x',
      source: 'shared',
      country: 'Perú',
      tags: ['a', 'B'],
      clickcount: 0,
    });
    const withLogo = takeSharedStation({ ...LINK, logo: 'Http://x/l.png' }, [], null);
    expect(withLogo?.station.favicon).toBe('Http://x/l.png');
  });
});
