/*
 * Fetches a picked address into a blob, whose size is known at once; the bytes are encoded only
 * when `readBase64` is called.
 */
import type { LocalFile } from './fileAccess';

const MISSING: LocalFile = {
  exists: false,
  size: 0,
  readBase64: () => Promise.reject(new Error('missing file')),
};

const CHUNK = 0x8000;

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    // Spreading makes every byte a call argument, and engines cap those; chunks keep a large image
    // under the cap.
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return btoa(binary);
}

/** The browser's picker gives a blob: or data: address, read through fetch. */
export async function openLocalFile(uri: string): Promise<LocalFile> {
  let blob: Blob;
  try {
    const response = await fetch(uri);
    if (!response.ok) return MISSING;
    blob = await response.blob();
  } catch {
    return MISSING;
  }
  return {
    exists: true,
    size: blob.size,
    readBase64: async () => base64Of(new Uint8Array(await blob.arrayBuffer())),
  };
}
