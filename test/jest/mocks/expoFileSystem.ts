/**
 * expo-file-system needs its native module; tests get its `File` over Node's own file system, so a
 * test writes a real file and hands its file:// address to the code under test.
 */
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';

function stat(path: string): fs.Stats | null {
  try {
    return fs.statSync(path);
  } catch {
    return null;
  }
}

export class File {
  readonly uri: string;

  constructor(...uris: string[]) {
    this.uri = uris.join('/');
  }

  private get path(): string {
    return this.uri.startsWith('file:') ? fileURLToPath(this.uri) : this.uri;
  }

  get exists(): boolean {
    return stat(this.path)?.isFile() ?? false;
  }

  get size(): number {
    return stat(this.path)?.size ?? 0;
  }

  async base64(): Promise<string> {
    return (await fs.promises.readFile(this.path)).toString('base64');
  }
}
