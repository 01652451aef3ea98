/*
 * Exercises the station library through the app's database service, so conversions, stored rows
 * and ordering are tested together. The catalog cases cover replacement, the version counter and
 * the survival of shared stations; the others cover adding user stations, with the pending mark
 * that the daily upload waits on, and toggling favourites. Cases that depend on time fix the
 * clock, and it is reset after each one.
 */
import { setClock } from '@/core/clock';
import { dbService } from '@/core/database';

import type { RadioStation } from './stationRecords';
import {
  RADIO_SYNC_PENDING_KEY,
  addCustomRadio,
  clearRadioCatalog,
  getCustomRadioStations,
  getRadioCatalog,
  getRadioCatalogVersion,
  getRadioFavorites,
  saveRadioCatalog,
  saveSharedRadioStation,
  toggleRadioFavorite,
} from './stations';

/**
 * The extra fields are spread last and so override the defaults. The mixed-case tag and the click
 * count of 3 make it visible what a round trip through a table changes.
 */
function station(id: string, extra: Partial<RadioStation> = {}): RadioStation {
  return {
    id,
    name: `Radio ${id}`,
    url: `https://${id}.example.org/stream`,
    source: 'rcdm',
    tags: ['Gospel'],
    clickcount: 3,
    ...extra,
  };
}

const shared = station('shared-https://amigo.example.org/live', {
  source: 'shared',
  name: 'Amigo',
  tags: [],
});

afterEach(() => setClock(null));

describe('the station catalog', () => {
  it('counts completed writes only: 0, then 1 after a save, 2 after a clear', async () => {
    // The counter belongs to the module and keeps its value between cases, so the expectations are
    // relative to where it stands now.
    const start = getRadioCatalogVersion();
    await saveRadioCatalog([station('a')]);
    expect(getRadioCatalogVersion()).toBe(start + 1);
    // The two bad saves fail at different stages. A missing tags list is refused while stations
    // are converted to rows; a null name passes that conversion, so the save fails later, at the
    // write.
    await expect(
      saveRadioCatalog([station('b'), { ...station('c'), tags: undefined } as never]),
    ).rejects.toThrow(/tags/);
    await expect(
      saveRadioCatalog([station('b'), { ...station('c'), name: null } as never]),
    ).rejects.toThrow();
    // Neither failure counts as a write, and the valid station "b" that came before the bad one is
    // not left behind: the earlier catalog is intact.
    expect(getRadioCatalogVersion()).toBe(start + 1);
    expect((await getRadioCatalog()).map((s) => s.id)).toEqual(['a']);
    await clearRadioCatalog();
    expect(getRadioCatalogVersion()).toBe(start + 2);
    expect(await getRadioCatalog()).toEqual([]);
  });

  it('starts at 0 in a fresh process', () => {
    // A registry of its own gives the module fresh state, untouched by the writes of the other
    // cases.
    jest.isolateModules(() => {
      const fresh: typeof import('./stations') = require('./stations');
      expect(fresh.getRadioCatalogVersion()).toBe(0);
    });
  });

  it('keeps one row for a repeated id: the later station at its own position', async () => {
    // Positions follow the index in the given list, so the first "a" would have had 0. The later
    // one replaces it at 2, and the stored positions begin at 1.
    await saveRadioCatalog([station('a'), station('b'), station('a', { name: 'Alba' })]);
    const rows = await dbService.getRadioStations();
    expect(rows.map((row) => [row.id, row.name, row.sortOrder])).toEqual([
      ['b', 'Radio b', 1],
      ['a', 'Alba', 2],
    ]);
  });

  // The untidy values are accepted on saving; folding the tags and replacing the source happen on
  // the way back.
  it('reads stored tags back folded and sources outside the six as radio-browser', async () => {
    await saveRadioCatalog([
      station('a', { tags: [' Gospel ', '', 'ALABANZA'] }),
      station('b', { source: 'elsewhere' as never }),
    ]);
    const [a, b] = await getRadioCatalog();
    expect(a.tags).toEqual(['gospel', 'alabanza']);
    expect(b.source).toBe('radio-browser');
  });

  it('replaces a shared station saved again and keeps the other rows', async () => {
    await saveRadioCatalog([station('a')]);
    await saveSharedRadioStation(shared);
    // Same id, new name: the second save must replace the row rather than add another.
    await saveSharedRadioStation({ ...shared, name: 'Amigo FM' });
    const stations = await getRadioCatalog();
    expect(stations.map((s) => [s.id, s.name])).toEqual([
      ['a', 'Radio a'],
      [shared.id, 'Amigo FM'],
    ]);
  });

  it('keeps shared stations across a catalog download unless the catalog holds their id', async () => {
    const other = station('shared-https://otro.example.org', { source: 'shared', tags: [] });
    await saveSharedRadioStation(shared);
    await saveSharedRadioStation(other);
    // The download holds the id of one shared station but not of the other. The official entry
    // takes over the first, source included, while the second is kept and listed after the
    // downloaded rows.
    await saveRadioCatalog([station('a'), station(other.id, { name: 'Otro oficial' })]);
    const stations = await getRadioCatalog();
    expect(stations.map((s) => [s.id, s.source, s.name])).toEqual([
      ['a', 'rcdm', 'Radio a'],
      [other.id, 'rcdm', 'Otro oficial'],
      [shared.id, 'shared', 'Amigo'],
    ]);
    // Clearing removes shared stations too, unlike a save, which carries them over.
    await clearRadioCatalog();
    expect(await getRadioCatalog()).toEqual([]);
  });

  it('keeps shared stations when the replacing save fails', async () => {
    await saveSharedRadioStation(shared);
    await saveRadioCatalog([station('a')]);
    // The null url makes the save fail after a valid station. Had the old rows been removed for
    // good before the new ones were in, both "a" and the shared station would be gone.
    await expect(
      saveRadioCatalog([station('b'), { ...station('c'), url: null } as never]),
    ).rejects.toThrow();
    expect((await getRadioCatalog()).map((s) => s.id)).toEqual(['a', shared.id]);
  });
});

describe('user stations', () => {
  // One case for each way to be refused: a name of spaces only, a scheme that is not for web
  // streams, a blank address and an address without a scheme.
  it.each([
    [{ name: '   ', url: 'https://ok.example.org' }, 'La radio necesita un nombre'],
    [
      { name: 'Sin nombre', url: 'ftp://files.example.org/a.mp3' },
      'La URL del stream no es válida',
    ],
    [{ name: 'Sin url', url: '   ' }, 'La URL del stream no es válida'],
    [{ name: 'Relativa', url: 'example.org/stream' }, 'La URL del stream no es válida'],
  ])('refuses %p with %p and stores nothing', async (input, message) => {
    await expect(addCustomRadio(input)).rejects.toThrow(message);
    expect(await dbService.getCustomRadios()).toEqual([]);
    // A refused station must not start the upload's waiting day either.
    expect(await dbService.getSetting(RADIO_SYNC_PENDING_KEY)).toBeNull();
  });

  it('stores the trimmed form under a custom id and returns it as a station', async () => {
    setClock(Date.UTC(2026, 11, 1, 10, 0, 0));
    const added = await addCustomRadio({
      name: '  Radio Luz ',
      url: ' HTTPS://luz.example.org/live ',
      favicon: '  ',
      country: ' Bolivia ',
      tags: ['Fe ', 'Paz'],
    });
    // The id carries the clock's milliseconds in base 36 and a four-character suffix, which leaves
    // room for two stations added in the same millisecond.
    expect(added.id).toMatch(
      new RegExp(`^custom-${Date.UTC(2026, 11, 1, 10).toString(36)}-[a-z0-9]{4}$`),
    );
    // The blank favicon is gone, not kept as an empty text. The scheme keeps its capitals: the
    // address is trimmed but otherwise stored as typed.
    expect(added).toEqual({
      id: added.id,
      name: 'Radio Luz',
      url: 'HTTPS://luz.example.org/live',
      source: 'custom',
      country: 'Bolivia',
      tags: ['fe', 'paz'],
      clickcount: 0,
    });
    const [row] = await dbService.getCustomRadios();
    // The row holds the tags as given, including the space after "Fe", while the returned station
    // has them folded. This is why the next check compares against a fresh read.
    expect(row).toMatchObject({ favicon: null, country: 'Bolivia', tags: 'Fe ,Paz' });
    expect(await getCustomRadioStations()).toEqual([added]);
  });

  // Keeping the first mark means that adding a station every day cannot push the upload back again
  // and again: the wait counts from 1 December, not from the latest addition.
  it('marks the upload pending at the first addition and keeps that mark', async () => {
    setClock(Date.UTC(2026, 11, 1, 10, 0, 0));
    await addCustomRadio({ name: 'Uno', url: 'http://uno.example.org' });
    setClock(Date.UTC(2026, 11, 2, 10, 0, 0));
    await addCustomRadio({ name: 'Dos', url: 'http://dos.example.org' });
    expect(await dbService.getSetting(RADIO_SYNC_PENDING_KEY)).toBe('2026-12-01T10:00:00.000Z');
    expect((await getCustomRadioStations()).map((s) => s.name)).toEqual(['Dos', 'Uno']);
  });

  it('replaces a blank pending mark', async () => {
    setClock(Date.UTC(2026, 11, 1, 10, 0, 0));
    // A mark without content counts as none. The upload empties the mark after sending, so the
    // next addition has to be able to set a new one.
    await dbService.setSetting(RADIO_SYNC_PENDING_KEY, '  ');
    await addCustomRadio({ name: 'Uno', url: 'http://uno.example.org' });
    expect(await dbService.getSetting(RADIO_SYNC_PENDING_KEY)).toBe('2026-12-01T10:00:00.000Z');
  });

  it('keeps the station when the pending mark cannot be written', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the next setting write fails, and that is the pending mark. The station must already be
    // stored by then, and the error ends in a warning instead of reaching the caller. The upload
    // can still recover, since it writes a missing mark itself when it finds a changed list.
    const setSetting = jest.spyOn(dbService, 'setSetting').mockRejectedValueOnce(new Error('disk'));
    try {
      const added = await addCustomRadio({ name: 'Uno', url: 'http://uno.example.org' });
      expect(await getCustomRadioStations()).toEqual([added]);
      expect(warn).toHaveBeenCalledWith(
        '⚠️ no se pudo marcar el envío de radios pendiente',
        expect.any(Error),
      );
    } finally {
      // Restored in a finally block, so a failed expectation does not leave the spies in place for
      // later cases.
      setSetting.mockRestore();
      warn.mockRestore();
    }
  });
});

describe('favourite stations', () => {
  it('toggles by id: true, then false even after the station changed', async () => {
    const favorite = station('a', { country: 'Perú' });
    expect(await toggleRadioFavorite(favorite)).toBe(true);
    // A favourite row has no click count, so the station's 3 comes back as 0, and the tag comes
    // back folded.
    expect(await getRadioFavorites()).toEqual([
      {
        id: 'a',
        name: 'Radio a',
        url: favorite.url,
        source: 'rcdm',
        country: 'Perú',
        tags: ['gospel'],
        clickcount: 0,
      },
    ]);
    // Name and url differ from the stored copy, yet the id alone decides, so this call removes the
    // favourite instead of adding a second one.
    expect(await toggleRadioFavorite({ ...favorite, name: 'Otra', url: 'http://otra' })).toBe(
      false,
    );
    expect(await getRadioFavorites()).toEqual([]);
  });

  it('reads a favourite with a source outside the six as custom', async () => {
    // The import takes a complete row, including its source and the time it was added, which
    // allows a value that the RadioSource type would refuse.
    await dbService.importRadioFavorite({
      id: 'x',
      name: 'X',
      url: 'http://x.example.org',
      favicon: null,
      country: null,
      tags: null,
      source: 'legacy',
      addedAt: '2026-01-01T00:00:00.000Z',
    });
    expect((await getRadioFavorites())[0].source).toBe('custom');
  });
});
