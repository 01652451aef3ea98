import { gzipSync, strToU8 } from 'fflate';

import { BACKUP_MAGIC } from '@/settings/favoritesBackup';

export function concatBytes(...parts: Uint8Array[]): Uint8Array {
  const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}

export const gzipOf = (content: string | Uint8Array) =>
  gzipSync(typeof content === 'string' ? strToU8(content) : content);

/** A backup file around a snapshot's JSON text, as the app writes one. */
export function backupFileOf(json: string | Uint8Array): Uint8Array {
  return concatBytes(BACKUP_MAGIC, gzipOf(json));
}
