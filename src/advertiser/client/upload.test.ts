import { File } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { failure, SESSION_KEY, signedIn } from '@test/advertiser/signedIn';
import { withStandInBackend } from '@test/backend/standInHooks';

import { MAX_CAMPAIGN_IMAGE_BYTES, uploadCampaignImage } from './upload';

const UPLOAD = '/api/upload-ad-image.php';
const stand = withStandInBackend();
let folder: string;

beforeAll(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'orvessa-upload-'));
});
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

/** A picked PNG of `bytes` bytes on disk. */
function picked(bytes: number) {
  const file = path.join(folder, `pick-${bytes}.png`);
  // The content is filler, not a real PNG: the client looks at the size and passes name and type
  // on as given.
  fs.writeFileSync(file, Buffer.alloc(bytes, 7));
  return { uri: pathToFileURL(file).href, name: 'afiche.png', type: 'image/png' };
}

describe('uploadCampaignImage', () => {
  it('sends an image of exactly 3 MiB and gives the stored path', async () => {
    expect(MAX_CAMPAIGN_IMAGE_BYTES).toBe(3145728);
    await signedIn(stand.backend);
    // 3145728 bytes is the limit itself, which is still allowed; the next test goes one byte over.
    const imagePath = await uploadCampaignImage(picked(3145728));
    expect(imagePath).toMatch(/^\/ads\/uploads\/img-\d+\.png$/);
    expect(stand.backend.advertisers.uploads).toEqual([
      { name: 'afiche.png', type: 'image/png', bytes: 3145728 },
    ]);
    const body = JSON.parse(stand.backend.requestsTo(UPLOAD)[0].body);
    // `Object.keys` keeps the order of the JSON text, so this fixes the order of the members as
    // well.
    expect(Object.keys(body)).toEqual([
      'app',
      'advertiser_id',
      'access_token',
      'image_base64',
      'image_name',
      'image_type',
    ]);
  });

  it('refuses one byte more before reading or sending it', async () => {
    await signedIn(stand.backend);
    const read = jest.spyOn(File.prototype, 'base64');
    expect((await failure(uploadCampaignImage(picked(3145729)))).code).toBe('image_too_large');
    // The size is known without loading the content, so an oversized image is never encoded.
    expect(read).not.toHaveBeenCalled();
    expect(stand.backend.requests).toHaveLength(0);
    read.mockRestore();
  });

  it('fails with "image-read-failed" for a missing file or a failed read', async () => {
    await signedIn(stand.backend);
    const missing = {
      uri: pathToFileURL(path.join(folder, 'gone.png')).href,
      name: 'g',
      type: 'image/png',
    };
    expect((await failure(uploadCampaignImage(missing))).code).toBe('image-read-failed');
    // Here the file exists and passes the size check, so the failure comes from the read itself;
    // both cases share one code.
    const read = jest.spyOn(File.prototype, 'base64').mockRejectedValueOnce(new Error('EIO'));
    expect((await failure(uploadCampaignImage(picked(10)))).code).toBe('image-read-failed');
    read.mockRestore();
    expect(stand.backend.requests).toHaveLength(0);
  });

  // A successful answer without a usable path fails like a bad status. The 502 body is not JSON
  // and reads as an empty payload, hence the fallback; the 415 names its own error, which is kept.
  it.each([
    [{ json: { image_path: '' } }, 'upload-failed'],
    [{ json: {} }, 'upload-failed'],
    [{ status: 502, body: 'Bad gateway' }, 'upload-failed'],
    [{ status: 415, json: { error: 'unsupported_image_type' } }, 'unsupported_image_type'],
  ])('fails on the answer %j with %j', async (reply, code) => {
    await signedIn(stand.backend);
    stand.backend.script(UPLOAD, reply);
    expect((await failure(uploadCampaignImage(picked(10)))).code).toBe(code);
  });

  it('clears the session on a 401 and needs a session to start', async () => {
    await signedIn(stand.backend);
    stand.backend.advertisers.revokeAccessTokens();
    expect((await failure(uploadCampaignImage(picked(10)))).code).toBe('invalid-session');
    // The 401 before it deleted the session, so this call stops at the session check, and only one
    // request is counted below.
    expect((await failure(uploadCampaignImage(picked(10)))).code).toBe('no-session');
    expect(await SecureStore.getItemAsync(SESSION_KEY)).toBeNull();
    expect(stand.backend.requestsTo(UPLOAD)).toHaveLength(1);
  });
});
