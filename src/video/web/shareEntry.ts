/** Sharing from the viewer: the playing video's public page, else a link back into the viewer. */
import { Share } from 'react-native';

import type { TranslateParams, TranslationKey } from '@/core/i18n/translate';

import { viewerShareLink } from './viewerLinks';

export interface ShareInputs {
  /** The public link of the video that plays or that the address names, or null. */
  videoLink: string | null;
  /** The title for a video share. */
  shareTitle: string;
  /** The viewer's checked address, its title and the loaded entry's id. */
  url: string;
  title: string;
  itemId?: string;
  t: (key: TranslationKey, params?: TranslateParams) => string;
}

const SHARE_SHEET_TITLE = 'Orvessa';

/** The message of the share sheet, and the warning to log when the sheet fails. */
export function shareMessage({ videoLink, shareTitle, url, title, itemId, t }: ShareInputs): {
  message: string;
  warning: string;
} {
  if (videoLink !== null) {
    return {
      message: t('web.shareMessageVideo', { title: shareTitle, link: videoLink }),
      warning: '⚠️ no se pudo compartir el vídeo',
    };
  }
  const link = viewerShareLink(url, title, itemId);
  return {
    message: title
      ? t('web.shareMessageVideo', { title, link })
      : t('web.shareMessageEntry', { link }),
    warning: '⚠️ no se pudo compartir',
  };
}

/** Opens the system share sheet; its outcome is not read. */
export async function shareViewer(inputs: ShareInputs): Promise<void> {
  const { message, warning } = shareMessage(inputs);
  try {
    await Share.share({ title: SHARE_SHEET_TITLE, message });
  } catch (error) {
    console.warn(warning, error);
  }
}
