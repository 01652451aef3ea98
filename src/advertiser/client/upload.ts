/*
 * Turns a picked image into base64 and posts it with the advertiser's session, giving back the
 * path the backend stored it under. The checks run from cheap to costly: session, backend
 * configuration, file size, then reading and sending.
 */
import { isBackendConfigured } from '@/core/backend';

import { AdvertiserError } from './error';
import { openLocalFile } from './fileAccess';
import { judgedWithSession, post, requireSession, textOf } from './transport';
import type { CampaignImagePick } from './types';

/** The largest image the backend takes: 3 MiB. */
export const MAX_CAMPAIGN_IMAGE_BYTES = 3145728;

/**
 * Replaces the transport's 20 seconds, as base64 grows the largest image to 4194304 characters.
 */
const UPLOAD_TIME_LIMIT_MS = 60000;

async function readImage(uri: string): Promise<string> {
  const file = await openLocalFile(uri);
  if (!file.exists) throw new AdvertiserError('image-read-failed');
  if (file.size > MAX_CAMPAIGN_IMAGE_BYTES) throw new AdvertiserError('image_too_large');
  try {
    return await file.readBase64();
  } catch {
    throw new AdvertiserError('image-read-failed');
  }
}

/** Uploads a campaign image; gives the path to pass as the draft's `imagePath`. */
export async function uploadCampaignImage(pick: CampaignImagePick): Promise<string> {
  const session = await requireSession();
  // `post` checks this too, but only after the image would have been read.
  if (!isBackendConfigured()) throw new AdvertiserError('backend-unavailable');
  const imageBase64 = await readImage(pick.uri);
  const answer = await post(
    '/api/upload-ad-image.php',
    {
      advertiser_id: session.advertiserId,
      access_token: session.accessToken,
      image_base64: imageBase64,
      image_name: pick.name,
      image_type: pick.type,
    },
    UPLOAD_TIME_LIMIT_MS,
  );
  const payload = await judgedWithSession(answer, {
    fallback: 'upload-failed',
    keepRetryAfter: false,
  });
  // A 2xx answer without a path is a failure too, so callers never get an empty one.
  const imagePath = textOf(payload.image_path) ?? '';
  if (imagePath === '') throw new AdvertiserError('upload-failed');
  return imagePath;
}
