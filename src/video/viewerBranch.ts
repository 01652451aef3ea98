/** Which screen the viewer shows for its address, id and loaded entry. */
import type { SeriesItem } from '@/library';

import { isBitchuteVideo } from './hosts/bitchute';
import { isOkruVideo } from './hosts/okru';
import { isDirectVideoUrl } from './hosts/sharedLinkKind';

export type ViewerBranch = 'none' | 'native' | 'web' | 'series';

/**
 * Nothing without an address or id; a bare video address plays natively until an entry is
 * loaded; otherwise the web viewer, over the series page when the entry has videos of its own.
 */
export function viewerBranch(url: string, itemId: string, item: SeriesItem | null): ViewerBranch {
  if (url === '' && itemId === '') return 'none';
  if (item === null && (isOkruVideo(url) || isBitchuteVideo(url) || isDirectVideoUrl(url))) {
    return 'native';
  }
  return item !== null && item.videos.length > 0 ? 'series' : 'web';
}
