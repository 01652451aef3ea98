/**
 * The browser build's backup file pieces: a browser has no share sheet for a written file, and a
 * picked file is read from the browser's own chooser.
 */
import * as DocumentPicker from 'expo-document-picker';

import type { PickedFile } from './backupFiles';

export type { PickedFile } from './backupFiles';

export async function isSharingAvailable(): Promise<boolean> {
  return false;
}

export async function writeAndShareFile(): Promise<void> {
  throw new Error('The browser offers no share sheet');
}

export async function pickFile(): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: '*/*',
    multiple: false,
    base64: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  const file = asset?.file;
  if (!asset || !file) return null;
  URL.revokeObjectURL(asset.uri);
  return {
    size: async () => file.size,
    bytes: async () => new Uint8Array(await file.arrayBuffer()),
  };
}
