import { File } from 'expo-file-system';

/** A local file as the image upload reads it. */
export interface LocalFile {
  exists: boolean;
  /** In bytes. */
  size: number;
  readBase64(): Promise<string>;
}

const MISSING: LocalFile = {
  exists: false,
  size: 0,
  readBase64: () => Promise.reject(new Error('missing file')),
};

/** The file at a picked image's local address. */
export async function openLocalFile(uri: string): Promise<LocalFile> {
  try {
    const file = new File(uri);
    return { exists: file.exists, size: file.size, readBase64: () => file.base64() };
  } catch {
    return MISSING;
  }
}
