/*
 * Runs staged imports against a real database file: an import is started, entries are added, each
 * source's group is saved through `saveSeriesItems`, and the rest is discarded. The tests then
 * compare the rows of `series` and look for staging tables left in the file.
 */
import { waitFor } from '@testing-library/react-native';
import { openDatabaseSync } from 'expo-sqlite';

import { DatabaseService } from './service';
import type { CatalogEntry } from './types';

jest.spyOn(console, 'log').mockImplementation(() => undefined);
const db = openDatabaseSync('series-import.db');
const service = new DatabaseService(db);

const stagingTables = () =>
  db
    .getAllSync<{
      name: string;
    }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'staging%'")
    .map((row) => row.name);

async function importEntries(entries: CatalogEntry[]) {
  const staged = service.startSeriesImport();
  // `add` returns nothing unless rows go to the database; awaiting it either way keeps the entries
  // in step with those writes.
  for (const entry of entries) await staged.add(entry, entry.source as string);
  return staged;
}

describe('a staged catalog import', () => {
  it('replaces a source with the last entry of each id, stored in title order', async () => {
    await service.saveSeriesItems([{ id: 'old', title: 'Vieja' }], 'kelmar', true);
    const staged = await importEntries([
      { id: 'b', title: 'Zacarías', source: 'kelmar' },
      { id: 'a', title: 'Amós', source: 'kelmar' },
      { id: 'b', title: 'Baruc', source: 'kelmar' },
      { id: 'd', title: 'Daniel', source: 'dovrin' },
    ]);
    // The length counts staged entries, not distinct ids: `b` came twice, so kelmar has 3 here and
    // 2 rows after the save.
    expect([...staged.groups].map(([source, group]) => [source, group.length])).toEqual([
      ['kelmar', 3],
      ['dovrin', 1],
    ]);

    await service.saveSeriesItems(staged.groups.get('kelmar')!, 'kelmar', true);
    await staged.discard();

    // In the order the rows lie in the file.
    expect(db.getAllSync('SELECT id, title FROM series ORDER BY rowid')).toEqual([
      { id: 'a', title: 'Amós' },
      { id: 'b', title: 'Baruc' },
    ]);
    expect(stagingTables()).toEqual([]);
  });

  it('fails the save of a source whose entries could not be staged, and only that one', async () => {
    const entries = Array.from({ length: 70 }, (_, i) => ({ id: `k${i}`, source: 'kelmar' }));
    // The null id breaks NOT NULL part-way through the group. That first failure is kept and
    // thrown when the group is moved.
    const staged = await importEntries([
      ...entries.slice(0, 10),
      { id: null, source: 'kelmar' },
      ...entries.slice(10),
      { id: 'o1', source: 'orvessa' },
    ]);

    await expect(
      service.saveSeriesItems(staged.groups.get('kelmar')!, 'kelmar', true),
    ).rejects.toThrow('NOT NULL');
    await service.saveSeriesItems(staged.groups.get('orvessa')!, 'orvessa', true);
    await staged.discard();

    expect(db.getAllSync('SELECT id FROM series')).toEqual([{ id: 'o1' }]);
    expect(stagingTables()).toEqual([]);
  });

  it('leaves nothing behind when a later start finds the tables of an import a crash cut off', async () => {
    // Neither saved nor discarded, so the staging table stays as it would after a crash.
    await importEntries([{ id: 'a', source: 'kelmar' }]);
    // The staging table is made while the first rows wait for it.
    await waitFor(() => expect(stagingTables()).toHaveLength(1));

    new DatabaseService(db).init();

    expect(stagingTables()).toEqual([]);
  });
});
