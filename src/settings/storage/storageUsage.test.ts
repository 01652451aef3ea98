/*
 * Checks how getStorageUsage combines folder sizes with database sums. The folder read is mocked
 * for every case, while dbService is used as imported and replaced only where a sum has to fail.
 */
import { dbService } from '@/core/database';
import { storeSampleData } from '@test/settings/storedData';

import { readCacheFolder } from './cacheFolders';
import { getStorageUsage } from './storageUsage';

// Jest lifts this call above the imports, so storageUsage receives the mock too, while its own
// error handling still runs.
jest.mock('./cacheFolders', () => ({ readCacheFolder: jest.fn() }));
const folders = jest.mocked(readCacheFolder);

afterEach(() => jest.restoreAllMocks());

describe('getStorageUsage', () => {
  it('gives 0 for empty tables and missing folders', async () => {
    folders.mockReturnValue({ exists: false, size: null });
    await expect(getStorageUsage()).resolves.toEqual({ images: 0, series: 0, radios: 0, total: 0 });
    expect(folders.mock.calls).toEqual([[['image_manager_disk_cache']], [['image_cache']]]);
  });

  it('adds both folders and both stored catalogs', async () => {
    await storeSampleData();
    // A folder that exists but reports no size adds 0, so images comes to 0 + 300 = 300.
    folders.mockImplementation(([name]) =>
      name === 'image_cache' ? { exists: true, size: 300 } : { exists: true, size: null },
    );
    const usage = await getStorageUsage();
    const series = await dbService.getSeriesStorageBytes();
    const radios = await dbService.getRadioStorageBytes();
    // Without these two checks, the sum below would also hold if nothing had been stored.
    expect(series).toBeGreaterThan(0);
    expect(radios).toBeGreaterThan(0);
    expect(usage).toEqual({ images: 300, series, radios, total: 300 + series + radios });
  });

  it('counts a folder that cannot be measured as 0 and says which', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = new Error('no access');
    // Only one folder throws; the 1200 of the other must still be counted.
    folders.mockImplementation(([name]) => {
      if (name === 'image_cache') throw failure;
      return { exists: true, size: 1200 };
    });
    await expect(getStorageUsage()).resolves.toMatchObject({ images: 1200, total: 1200 });
    expect(warn).toHaveBeenCalledWith('⚠️ no se pudo medir la caché image_cache', failure);
  });

  it('fails when a database sum fails', async () => {
    folders.mockReturnValue({ exists: false, size: null });
    const failure = new Error('disk I/O');
    jest.spyOn(dbService, 'getRadioStorageBytes').mockRejectedValue(failure);
    // Compares by identity: the error has to arrive unwrapped.
    await expect(getStorageUsage()).rejects.toBe(failure);
  });
});
