/*
 * Runs the browser file reader on in-memory `data:` addresses and one dead `blob:` address,
 * comparing its base64 with Node's own encoding of the same bytes.
 */
import { openLocalFile } from './fileAccess.web';

describe('file access in the browser', () => {
  it('reads a picked address through fetch', async () => {
    const bytes = Buffer.from('una imagen cualquiera');
    const file = await openLocalFile(`data:image/png;base64,${bytes.toString('base64')}`);
    expect(file.exists).toBe(true);
    expect(file.size).toBe(bytes.length);
    await expect(file.readBase64()).resolves.toBe(bytes.toString('base64'));
  });

  it('reads a large file whole', async () => {
    // 100000 bytes span four chunks of 0x8000, the last one partial, so a bad join would show.
    const bytes = Buffer.alloc(100000, 200);
    const file = await openLocalFile(`data:image/png;base64,${bytes.toString('base64')}`);
    await expect(file.readBase64()).resolves.toBe(bytes.toString('base64'));
  });

  it('reports an address it cannot read as a missing file', async () => {
    const file = await openLocalFile('blob:nowhere/0');
    expect(file.exists).toBe(false);
    await expect(file.readBase64()).rejects.toThrow();
  });
});
