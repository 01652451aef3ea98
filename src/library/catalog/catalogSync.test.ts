/*
 * Drives the catalog sync functions end to end: requests go to a test backend on a single path,
 * and results are read back through the database service. The tests share one backend object,
 * whose catalog, encoding and clock they change, and a manifest cache inside the sync module that
 * decides which request a scripted reply meets. That makes order matter: a test that damages a
 * file usually loads the manifest first, then scripts the bad reply, then downloads. Checks then
 * look at three things: the error or result, the rows stored by source, and the version and hash
 * stamps.
 */
import { gzipSync } from 'node:zlib';

import { setClock } from '@/core/clock';
import { dbService, type CatalogEntry } from '@/core/database';
import { gzipWithOneByteChanged, truncated } from '@test/backend/damagedFiles';
import { catalogManifest } from '@test/backend/routes/catalog';
import { sampleVideoItems, type SampleVideoItem } from '@test/backend/sampleData';
import type { StandInBackend } from '@test/backend/server';
import { withStandInBackend } from '@test/backend/standInHooks';
import type { Reply } from '@test/backend/types';

import {
  checkCatalogUpdates,
  downloadRadioCatalog,
  downloadVideoCatalog,
  fetchCatalogManifest,
  getVideoCatalogEstimate,
  type CatalogProgress,
} from './catalogSync';
import { getRadioCatalog } from '../stations/stations';

/**
 * The manifest and both files share this path and differ only in the `file` query value. A
 * scripted reply is therefore used by whichever catalog request comes next, not by a chosen file.
 */
const CATALOG = '/api/catalog.php';
/**
 * The intact videos file as text; the damaged, cut and split bodies below are made from it.
 */
const VIDEO_FILE_TEXT = JSON.stringify({ items: sampleVideoItems() });
/**
 * Version first, then hash: the expected pairs passed to `toEqual` after `videoStamps` rely on
 * this order.
 */
const VIDEO_STAMPS = ['catalogVersion.videos', 'catalogHash.videos'] as const;

const standIn = withStandInBackend();

/**
 * Counting by path alone would mix manifest reads with file downloads, so the query value tells
 * them apart.
 */
function catalogRequests(file: string) {
  return standIn.backend
    .requestsTo(CATALOG)
    .filter((request) => request.query.get('file') === file);
}

/** Answers manifest requests with the route's own manifest, changed by `edit`. */
function scriptManifest(edit: (manifest: ReturnType<typeof catalogManifest>) => unknown) {
  // This script answers the whole path, so file requests need a body here too, or a download after
  // the edited manifest would have nothing to read.
  standIn.backend.scriptAlways(CATALOG, (request, stand) => {
    const file = request.query.get('file');
    if (file === 'manifest') return { json: edit(catalogManifest(stand)) };
    return { body: catalogBody(stand, file) };
  });
}

/**
 * Any name other than 'videos' gets the radios list; the manifest has already been answered before
 * this is called.
 */
function catalogBody(stand: StandInBackend, file: string | null): string {
  return JSON.stringify({ items: file === 'videos' ? stand.catalog.videos : stand.catalog.radios });
}

function entry(id: string, source: string, title = id): CatalogEntry {
  return { id, title, source, videos: [], lastUpdated: '2026-01-01T00:00:00.000Z' };
}

/**
 * Saves once per distinct source, because each save carries the full list for one source and
 * replaces what that source held.
 */
async function storeSeries(entries: CatalogEntry[]): Promise<void> {
  const sources = [...new Set(entries.map((item) => item.source as string))];
  for (const source of sources) {
    await dbService.saveSeriesItems(
      entries.filter((item) => item.source === source),
      source,
      true,
    );
  }
}

/**
 * A source with no rows gets no key, so an exact comparison also proves that a source was emptied.
 * The ids are sorted to keep the result independent of read order.
 */
async function rowsBySource(): Promise<Record<string, string[]>> {
  const rows = await dbService.getSeriesSummaries();
  const grouped: Record<string, string[]> = {};
  for (const row of rows) (grouped[row.source ?? ''] ??= []).push(row.id);
  for (const ids of Object.values(grouped)) ids.sort();
  return grouped;
}

/**
 * A stamp that was never written reads as null, which differs from the empty string stored when a
 * manifest has no digest.
 */
async function videoStamps(): Promise<(string | null)[]> {
  return Promise.all(VIDEO_STAMPS.map((key) => dbService.getSetting(key)));
}

describe('fetchCatalogManifest', () => {
  const valid = {
    version: '7',
    videos: { items: 3, bytes: 10, sha256: 'a' },
    radios: { items: 2 },
  };

  // Each case spoils one thing. The 503 case carries a valid manifest as its body, so only the
  // status check can turn it down.
  it.each<[string, Reply]>([
    ['a version that is a number', { json: { ...valid, version: 7 } }],
    ['radios without items', { json: { ...valid, radios: { bytes: 4 } } }],
    ['videos that are not an object', { json: { ...valid, videos: 3 } }],
    ['a body that is not JSON', { body: '<html>' }],
    ['a failed status', { status: 503, json: valid }],
    ['no answer', { drop: true }],
  ])('reads %s as no manifest', async (_, reply) => {
    // The read is forced so that a cached manifest cannot answer in place of the scripted reply.
    standIn.backend.script(CATALOG, reply);
    await expect(fetchCatalogManifest(true)).resolves.toBeNull();
  });

  it('keeps figures it can use and accepts a manifest without bytes or digest', async () => {
    // Unusable `bytes` and `sha256` are dropped one by one, while a missing `items` count rejects
    // the whole manifest.
    standIn.backend.script(CATALOG, {
      json: { ...valid, videos: { items: 3, bytes: 'big', sha256: 5 } },
    });
    await expect(fetchCatalogManifest(true)).resolves.toEqual({
      version: '7',
      videos: { items: 3 },
      radios: { items: 2 },
    });
  });

  it('without a manifest, downloads fail and the update check gives null', async () => {
    // The reply has to repeat: a rejected manifest is not cached, so each of the three calls below
    // asks again.
    standIn.backend.scriptAlways(CATALOG, { json: { ...valid, version: 7 } });
    await expect(downloadVideoCatalog()).rejects.toThrow('catalog-manifest-unavailable');
    await expect(downloadRadioCatalog()).rejects.toThrow('catalog-manifest-unavailable');
    await expect(checkCatalogUpdates()).resolves.toBeNull();
  });

  it('serves a cached manifest for 120 s; a failed forced read keeps it', async () => {
    const first = await fetchCatalogManifest(true);
    expect(first?.version).toBe(standIn.backend.catalog.version);

    // The forced read skips the cache and fails, which must neither clear the cached manifest nor
    // renew its time.
    setClock(standIn.clock + 60000);
    standIn.backend.script(CATALOG, { status: 500 });
    await expect(fetchCatalogManifest(true)).resolves.toBeNull();

    // The age is 90000 ms, below the 120000 limit, so the changed backend version stays unseen.
    // The two requests are the first read and the failed one.
    setClock(standIn.clock + 90000);
    standIn.backend.catalog.version = 'newer';
    await expect(fetchCatalogManifest()).resolves.toEqual(first);
    expect(catalogRequests('manifest')).toHaveLength(2);

    // The limit is exclusive: an age of exactly 120000 ms is already too old. Had the failed read
    // at 60000 renewed the time, the age would be 60000 and no third request would follow.
    setClock(standIn.clock + 120000);
    await expect(fetchCatalogManifest()).resolves.toMatchObject({ version: 'newer' });
    expect(catalogRequests('manifest')).toHaveLength(3);
  });

  it('shares one pending request between callers, forced or not', async () => {
    // The first call records its pending promise before it returns, so the other two join it.
    // Forcing skips the cache but not a request already under way.
    const results = await Promise.all([
      fetchCatalogManifest(),
      fetchCatalogManifest(true),
      fetchCatalogManifest(),
    ]);
    // A set compares objects by identity, so a size of 1 means all callers got the very same
    // manifest object.
    expect(new Set(results).size).toBe(1);
    expect(catalogRequests('manifest')).toHaveLength(1);
    expect(catalogRequests('manifest')[0].query.toString()).toBe('app=orvessa&file=manifest');
  });
});

describe('catalog files', () => {
  it.each(['gzip', 'plain'] as const)(
    'reads a %s body and reports its size as served',
    async (encoding) => {
      standIn.backend.catalog.encoding.videos = encoding;
      // Taken after the encoding is set, because the expected size is that of the body as served,
      // compressed or not.
      const manifest = catalogManifest(standIn.backend);
      const phases: CatalogProgress[] = [];

      const result = await downloadVideoCatalog((progress) => phases.push(progress));

      expect(result).toEqual({
        items: standIn.backend.catalog.videos.length,
        bytes: manifest.videos.bytes,
        skipped: false,
      });
      // The byte count is set just before this report; the earlier 'manifest' report still carries
      // 0.
      expect(phases.find((progress) => progress.phase === 'download')).toEqual({
        phase: 'download',
        items: standIn.backend.catalog.videos.length,
        bytes: manifest.videos.bytes,
        totalBytes: manifest.videos.bytes,
        done: false,
      });
      expect((await dbService.getSeriesSummaries()).length).toBe(
        standIn.backend.catalog.videos.length,
      );
    },
  );

  // The last column is matched as a part of the error message, so 'JSON' accepts any parser
  // wording that contains it. In the changed-byte case the inflated text still looks like a
  // catalog, so parsing alone would not notice the damage; the gzip check has to.
  it.each<[string, Reply, string]>([
    [
      'a failed status with an error text',
      { status: 503, json: { error: 'mantenimiento' } },
      'mantenimiento',
    ],
    ['a failed status without one', { status: 500, body: 'oops' }, 'catalog-videos-failed'],
    ['no answer', { drop: true }, 'catalog-videos-failed'],
    ['an empty body', { body: '' }, 'JSON'],
    ['a plain file cut short', { body: truncated(Buffer.from(VIDEO_FILE_TEXT)) }, 'JSON'],
    ['broken gzip', { body: Buffer.from([0x1f, 0x8b, 1, 2, 3]) }, 'invalid gzip data'],
    ['a gzip file cut short', { body: truncated(gzipSync(VIDEO_FILE_TEXT)) }, 'invalid gzip data'],
    [
      'gzip with a changed byte that still inflates to a catalog',
      { body: gzipWithOneByteChanged(VIDEO_FILE_TEXT) },
      'invalid gzip data',
    ],
    ['a file without items', { json: { version: 1 } }, 'catalog-videos-empty'],
    ['an empty items list', { json: { items: [] } }, 'catalog-videos-empty'],
  ])('fails on %s and keeps the stored catalog and stamps', async (_, reply, message) => {
    await storeSeries([entry('kept', 'kelmar')]);
    // With a row stored, matching stamps would let the download skip. These differ from the
    // manifest, so the file is really requested.
    await dbService.setSetting('catalogVersion.videos', 'old');
    await dbService.setSetting('catalogHash.videos', 'old-hash');
    // Fills the manifest cache first; otherwise the download's own manifest request would use up
    // the scripted reply and fail with a different error.
    await fetchCatalogManifest(true);
    standIn.backend.script(CATALOG, reply);

    await expect(downloadVideoCatalog()).rejects.toThrow(message);

    // Items are only staged while the body is read, and storing starts after the read succeeds, so
    // a broken file leaves the rows alone. Stamps come later still.
    expect(await rowsBySource()).toEqual({ kelmar: ['kept'] });
    expect(await videoStamps()).toEqual(['old', 'old-hash']);
  });

  // The cut falls inside the JSON object, so neither half parses alone: the reader must join the
  // text of both members.
  const half = VIDEO_FILE_TEXT.length >> 1;
  it.each<[string, Buffer]>([
    [
      'in two members, the text split between them',
      Buffer.concat([
        gzipSync(VIDEO_FILE_TEXT.slice(0, half)),
        gzipSync(VIDEO_FILE_TEXT.slice(half)),
      ]),
    ],
    [
      'with zero padding after its trailer',
      Buffer.concat([gzipSync(VIDEO_FILE_TEXT), Buffer.alloc(8)]),
    ],
  ])('stores every item of a gzip file %s, as zlib reads it', async (_, body) => {
    await fetchCatalogManifest(true);
    standIn.backend.script(CATALOG, { body });

    const result = await downloadVideoCatalog();

    const ids = sampleVideoItems().map((item) => item.id);
    expect(result.items).toBe(ids.length);
    // Both sides are sorted because rows are not promised in file order.
    expect((await dbService.getSeriesSummaries()).map((row) => row.id).sort()).toEqual(ids.sort());
  });

  it('fails with the radios texts for the radios file', async () => {
    standIn.backend.catalog.radios = [];
    await expect(downloadRadioCatalog()).rejects.toThrow('catalog-radios-empty');
    // The first download left its manifest cached and stored nothing, so the next one neither
    // skips nor asks for the manifest, and the 502 reaches the radios file.
    standIn.backend.script(CATALOG, { status: 502 });
    await expect(downloadRadioCatalog()).rejects.toThrow('catalog-radios-failed');
  });
});

// Digests decide when both sides have one, versions otherwise. Stored v1/h1 against v2/h1 is
// current because the digests match; stored v1 with no hash against v1/h2 is current because only
// the versions can be compared.
describe('skip and update rules', () => {
  // stored version, stored hash, manifest version, manifest hash, rows stored → skipped, update
  it.each<[string, string, string, string | undefined, boolean, boolean, boolean]>([
    ['v1', 'h1', 'v1', 'h1', true, true, false],
    ['v1', 'h1', 'v2', 'h1', true, true, false],
    // The digest changed under the same version: an update, and the download applies it.
    ['v1', 'h1', 'v1', 'h2', true, false, true],
    ['v1', 'h1', 'v2', 'h2', true, false, true],
    ['v1', '', 'v1', 'h2', true, true, false],
    ['v1', '', 'v2', 'h2', true, false, true],
    ['v1', 'h1', 'v1', undefined, true, true, false],
    ['v1', 'h1', 'v2', undefined, true, false, true],
    ['', '', 'v1', 'h1', true, false, true],
    // Nothing stored: never an update, never skipped.
    ['v1', 'h1', 'v1', 'h1', false, false, false],
  ])(
    'stored %s/%s, manifest %s/%s, rows %s → skipped %s, update %s',
    async (version, hash, manifestVersion, manifestHash, rows, skipped, update) => {
      if (rows) await storeSeries([entry('old', 'kelmar')]);
      await dbService.setSetting('catalogVersion.videos', version);
      await dbService.setSetting('catalogHash.videos', hash);
      // An undefined digest is lost in JSON, so the client sees a manifest without one and falls
      // back to versions.
      scriptManifest((manifest) => ({
        ...manifest,
        version: manifestVersion,
        videos: { ...manifest.videos, sha256: manifestHash },
      }));

      // Must run before the download, which rewrites the stamps this check reads. It also forces a
      // manifest read, so the download then works from the edited manifest in the cache.
      const check = await checkCatalogUpdates();
      expect(check?.videos).toBe(update);

      const phases: string[] = [];
      const result = await downloadVideoCatalog((progress) => phases.push(progress.phase));
      expect(result.skipped).toBe(skipped);
      if (skipped) {
        expect(phases).toEqual(['manifest', 'done']);
        // The item count of a skipped download comes from the manifest, not from the database,
        // which holds just the one 'old' row here.
        expect(result).toEqual({
          items: standIn.backend.catalog.videos.length,
          bytes: 0,
          skipped: true,
        });
        expect(catalogRequests('videos')).toHaveLength(0);
      }
      // Skipping refreshes the stamps too. Stored v1 with no hash against v1/h2 skips but ends as
      // v1/h2, so the next comparison can use digests.
      expect(await videoStamps()).toEqual([manifestVersion, manifestHash ?? '']);
      // Whatever happened, the catalog is now current.
      await expect(checkCatalogUpdates()).resolves.toMatchObject({ videos: false });
    },
  );

  it('a forced download never skips', async () => {
    await downloadVideoCatalog();
    // Without the force flag this second call would skip, since the first one stored rows and
    // current stamps.
    await expect(downloadVideoCatalog(undefined, true)).resolves.toMatchObject({ skipped: false });
    expect(catalogRequests('videos')).toHaveLength(2);
  });

  it('applies the rule to the radio catalog and its station count', async () => {
    await expect(checkCatalogUpdates()).resolves.toMatchObject({ radios: false });
    await downloadRadioCatalog();
    await expect(downloadRadioCatalog()).resolves.toMatchObject({ skipped: true, bytes: 0 });

    // Dropping a station changes the radios figures only. The forced check below loads the new
    // manifest into the cache, and the unforced download after it relies on that.
    standIn.backend.catalog.radios = standIn.backend.catalog.radios.slice(1);
    await expect(checkCatalogUpdates()).resolves.toMatchObject({ radios: true, videos: false });
    await expect(downloadRadioCatalog()).resolves.toMatchObject({ skipped: false });
    expect(await getRadioCatalog()).toHaveLength(standIn.backend.catalog.radios.length);
  });

  it('does not skip a catalog that was cleared after its stamps were written', async () => {
    await downloadVideoCatalog();
    // With zero rows the stamps are not even compared, so a matching version and digest cannot
    // leave the catalog empty.
    await dbService.clearSeries();
    await expect(downloadVideoCatalog()).resolves.toMatchObject({ skipped: false });
  });
});

describe('video catalog replacement', () => {
  // The cast lets tests serve entries that break the item type, such as a numeric source or a null
  // id.
  function fileOf(entries: CatalogEntry[]): void {
    standIn.backend.catalog.videos = entries as SampleVideoItem[];
  }

  it('replaces stored sources first, then new ones in file order; a moved item ends as one row', async () => {
    await storeSeries([entry('k1', 'kelmar'), entry('moved', 'kelmar'), entry('o1', 'orvessa')]);
    fileOf([
      entry('p1', 'pasquel'),
      entry('o2', 'orvessa'),
      entry('moved', 'dovrin'),
      { ...entry('lost', 'orvessa'), source: '' },
      { ...entry('lost2', 'orvessa'), source: 7 },
      entry('p2', 'pasquel'),
    ]);
    // The spy is set after `storeSeries`, so the saves made for setup are not recorded; calls
    // still go through to the database.
    const saves = jest.spyOn(dbService, 'saveSeriesItems');
    const progress: CatalogProgress[] = [];

    const result = await downloadVideoCatalog((report) => progress.push(report));

    // 'kelmar' is no longer in the file but is still saved, with an empty list, which removes its
    // rows. 'moved' leaves its old source that way before 'dovrin' adds it again.
    expect(
      saves.mock.calls.map(([items, source, replace]) => [source, items.length, replace]),
    ).toEqual([
      ['kelmar', 0, true],
      ['orvessa', 1, true],
      ['pasquel', 2, true],
      ['dovrin', 1, true],
    ]);
    saves.mockRestore();
    // Save reports carry a running total: 0, then 0+1, then 1+2, then 3+1.
    expect(
      progress.filter((report) => report.phase === 'save').map((report) => report.items),
    ).toEqual([0, 1, 3, 4]);
    // The result counts all six decoded items, including the two without a usable source, while
    // only four were saved.
    expect(result.items).toBe(6);
    expect(progress.at(-1)).toMatchObject({ phase: 'done', items: 6, done: true });
    expect(await rowsBySource()).toEqual({
      orvessa: ['o2'],
      pasquel: ['p1', 'p2'],
      dovrin: ['moved'],
    });
  });

  it('refuses a file in which no item has a source, keeping the stored catalog', async () => {
    await storeSeries([entry('k1', 'kelmar'), entry('o1', 'orvessa')]);
    await dbService.setSetting('catalogVersion.videos', 'old');
    // Two items are decoded, so the check for zero items passes. The refusal comes from the store
    // step, which finds no source group and throws before the first save.
    fileOf([
      { ...entry('a', 'x'), source: undefined },
      { ...entry('b', 'x'), source: '' },
    ]);

    await expect(downloadVideoCatalog()).rejects.toThrow('catalog-videos-empty');

    expect(await rowsBySource()).toEqual({ kelmar: ['k1'], orvessa: ['o1'] });
    expect(await videoStamps()).toEqual(['old', null]);
  });

  it('a save that fails midway keeps the sources already replaced and the failing one intact', async () => {
    await storeSeries([entry('k1', 'kelmar'), entry('o1', 'orvessa'), entry('p1', 'pasquel')]);
    await dbService.setSetting('catalogVersion.videos', 'old');
    await dbService.setSetting('catalogHash.videos', 'old-hash');
    // Sources are saved in the order kelmar, orvessa, pasquel. The null id makes the orvessa save
    // fail, so its valid 'o2' is not kept either, 'o1' stays, and pasquel is never reached.
    fileOf([
      entry('k2', 'kelmar'),
      entry('o2', 'orvessa'),
      { ...entry('o3', 'orvessa'), id: null },
      entry('p2', 'pasquel'),
    ]);

    await expect(downloadVideoCatalog()).rejects.toThrow();

    expect(await rowsBySource()).toEqual({ kelmar: ['k2'], orvessa: ['o1'], pasquel: ['p1'] });
    // The stamps are written only after the last save, so the old ones remain and the next
    // download will not skip the half-replaced catalog.
    expect(await videoStamps()).toEqual(['old', 'old-hash']);
  });
});

describe('radio catalog download', () => {
  it('stores the stations in file order and never reports a save phase', async () => {
    const phases: string[] = [];
    const result = await downloadRadioCatalog((progress) => phases.push(progress.phase));

    expect(phases).toEqual(['manifest', 'download', 'done']);
    expect(result).toMatchObject({ items: standIn.backend.catalog.radios.length, skipped: false });
    // Reads come back grouped by source; each station's position in the file is its sort order.
    const rows = await dbService.getRadioStations();
    // A row without a sort order sorts to the front and then fails the comparison, rather than
    // passing unnoticed.
    const byPosition = [...rows].sort((a, b) => (a.sortOrder ?? -1) - (b.sortOrder ?? -1));
    expect(byPosition.map((row) => [row.id, row.sortOrder])).toEqual(
      standIn.backend.catalog.radios.map((station, position) => [station.id, position]),
    );
    const manifest = catalogManifest(standIn.backend);
    expect(
      await Promise.all(
        ['catalogVersion.radios', 'catalogHash.radios'].map((key) => dbService.getSetting(key)),
      ),
    ).toEqual([manifest.version, manifest.radios.sha256]);
  });
});

describe('estimates', () => {
  it('come from the cached manifest', async () => {
    // Built directly from the backend object without a request, so the single request counted
    // below is the first estimate's; the second estimate is answered from the cache.
    const manifest = catalogManifest(standIn.backend);
    await expect(getVideoCatalogEstimate()).resolves.toEqual({
      bytes: manifest.videos.bytes,
      items: manifest.videos.items,
      measured: true,
    });
    await getVideoCatalogEstimate();
    expect(catalogRequests('manifest')).toHaveLength(1);
  });
});
