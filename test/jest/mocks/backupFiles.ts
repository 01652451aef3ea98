// The backup file's platform pieces in memory: a cache folder of named files, a share sheet that
// can be switched off, and a picker that picks the file a test names (or none).
import type { PickedFile } from '@/settings/backupFiles';

export const cacheFolder = new Map<string, Uint8Array>();
let sharing = true;
let picked: string | null = null;
const reads: string[] = [];

/** Switches the device's sharing on or off. */
export function setSharingAvailable(available: boolean): void {
  sharing = available;
}

/** The next pick gives this file of the cache folder (one that may not exist), or none. */
export function pickNext(name: string | null): void {
  picked = name;
}

/** The names of the files whose bytes were read. */
export function filesRead(): readonly string[] {
  return reads;
}

function stored(name: string): Uint8Array {
  const bytes = cacheFolder.get(name);
  if (!bytes) throw new Error(`no file ${name}`);
  return bytes;
}

export const backupFileDelivery = 'share';

export const isSharingAvailable = jest.fn(async () => sharing);

export const writeAndShareFile = jest.fn(
  async (name: string, bytes: Uint8Array, _dialogTitle: string) => {
    cacheFolder.set(name, bytes.slice());
  },
);

export const pickFile = jest.fn(async (): Promise<PickedFile | null> => {
  const name = picked;
  if (name === null) return null;
  return {
    size: async () => stored(name).length,
    bytes: async () => {
      reads.push(name);
      return stored(name).slice();
    },
  };
});

export function resetBackupFiles(): void {
  for (const fn of [isSharingAvailable, writeAndShareFile, pickFile]) fn.mockClear();
  cacheFolder.clear();
  sharing = true;
  picked = null;
  reads.length = 0;
}
