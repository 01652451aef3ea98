/**
 * The browser build's backup file pieces: a browser has no share sheet for a written file, so the
 * file is handed to the browser as a download under its name; a picked file is read from the
 * browser's own chooser.
 */
import * as DocumentPicker from 'expo-document-picker';

import type { PickedFile } from './backupFiles';

export type { PickedFile } from './backupFiles';

/** The file is saved by the browser as a download, not sent through a share sheet. */
export const backupFileDelivery: 'share' | 'download' = 'download';

export async function isSharingAvailable(): Promise<boolean> {
  return typeof document !== 'undefined';
}

/** Saves the bytes as a download named `name`; the browser has no dialog title to give. */
export async function writeAndShareFile(name: string, bytes: Uint8Array): Promise<void> {
  const url = URL.createObjectURL(
    new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }),
  );
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The browser reads the address after the click returns: it is released a while later.
    setTimeout(() => URL.revokeObjectURL(url), 60000);
  }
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
