/*
 * Checks as a table which screen an address, an entry id and a loaded entry lead to. The rows pair
 * the same address with and without its entry, because loading one can change the answer.
 */
import type { VideoEntry } from '@/library';
import { seriesItem } from '@test/video/seriesItem';

import { viewerBranch } from './viewerBranch';

const episode: VideoEntry = { id: 'e1', title: 'Capítulo 1', url: 'https://ok.ru/video/1' };

const withVideos = seriesItem({ videos: [episode] });
/**
 * The videos sit only inside an edition, which doesn't count as having videos of its own, so the
 * web viewer is expected.
 */
const inEditions = seriesItem({ variants: [{ label: 'Latino', url: 'lat', videos: [episode] }] });

describe('viewerBranch', () => {
  it.each([
    ['no address and no id', '', '', null, 'none'],
    ['an id alone, while it is read', '', 's1', null, 'web'],
    ['an id alone, once its entry with videos is read', '', 's1', withVideos, 'series'],
    ['an OK.ru page', 'https://ok.ru/video/123', '', null, 'native'],
    ['an OK.ru page with an id, while it is read', 'https://ok.ru/video/123', 's1', null, 'native'],
    ['an OK.ru page once the entry is read', 'https://ok.ru/video/123', 's1', withVideos, 'series'],
    ['a BitChute page', 'https://www.bitchute.com/video/k1/', '', null, 'native'],
    ['a YouTube page', 'https://www.youtube.com/watch?v=1', '', null, 'web'],
    ['a video file in capitals', 'https://h/v.MP4', '', null, 'native'],
    ['an entry whose videos are only in its editions', 'https://s.org', 's1', inEditions, 'web'],
    ['a video file whose entry has no videos', 'https://h/v.mp4', 's1', seriesItem(), 'web'],
  ] as const)('%s', (_name, url, itemId, item, branch) => {
    expect(viewerBranch(url, itemId, item)).toBe(branch);
  });
});
