/**
 * The platform pieces of the favourites backup file: the cache folder, the share sheet and the
 * document picker. The browser build has its own form beside this one; Jest replaces it with an
 * in-memory folder.
 */
import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

/** A file the user picked; nothing is read until asked. */
export interface PickedFile {
  size: () => Promise<number>;
  bytes: () => Promise<Uint8Array>;
}

/** How an exported file reaches the user: here through the system share sheet. */
export const backupFileDelivery: 'share' | 'download' = 'share';

export function isSharingAvailable(): Promise<boolean> {
  return Sharing.isAvailableAsync();
}

/** Writes the file into the cache folder, replacing one of the same name, and shares it. */
export async function writeAndShareFile(
  name: string,
  bytes: Uint8Array,
  dialogTitle: string,
): Promise<void> {
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  file.write(bytes);
  await Sharing.shareAsync(file.uri, {
    mimeType: 'application/octet-stream',
    dialogTitle,
    UTI: 'public.data',
  });
}

/** One file of any type, copied into the cache folder; null when the user picked none. */
export async function pickFile(): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: '*/*',
    copyToCacheDirectory: true,
    multiple: false,
    base64: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const file = new File(asset.uri);
  return { size: async () => file.size, bytes: () => file.bytes() };
}
