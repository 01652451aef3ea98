import { router } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { useTextParams } from '@/core/routeParams';
import { extractionService, type SeriesItem, type VideoEntry } from '@/library';

import { NativeVideoScreen } from './player/NativeVideoScreen';
import { SeriesView } from './series/SeriesView';
import { viewerBranch } from './viewerBranch';
import { WebViewScreen } from './web/WebViewScreen';

/** The catalog entry of `itemId`, none until read; a late answer for another id is dropped. */
function useViewerEntry(itemId: string): SeriesItem | null {
  const [entry, setEntry] = useState<{ id: string; item: SeriesItem | null } | null>(null);

  useEffect(() => {
    if (itemId === '') return;
    let cancelled = false;
    extractionService.getSeriesById(itemId).then(
      (item) => {
        if (!cancelled) setEntry({ id: itemId, item });
      },
      (error: unknown) => console.warn('⚠️ viewer: no se pudo leer el item', error),
    );
    extractionService
      .recordView(itemId)
      .catch((error: unknown) => console.warn('⚠️ viewer: no se pudo registrar la visita', error));
    return () => {
      cancelled = true;
    };
  }, [itemId]);

  return entry !== null && entry.id === itemId ? entry.item : null;
}

/**
 * One step back; a viewer opened straight from a link has nothing under it, and then the home
 * tab takes its place instead of leaving the user on it.
 */
function leaveViewer(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/** The viewer of a catalog entry (`itemId`), a web page or a video address (`url`). */
export function ViewerScreen() {
  const { url, title, itemId } = useTextParams('url', 'title', 'itemId');
  const item = useViewerEntry(itemId);
  const [activeVideo, setActiveVideo] = useState<VideoEntry | null>(null);

  const onPlay = useCallback((video: VideoEntry) => {
    router.push({
      pathname: '/viewer',
      params: { url: video.embedUrl || video.url, title: video.title },
    });
  }, []);

  const branch = viewerBranch(url, itemId, item);
  if (branch === 'none') return null;
  if (branch === 'native')
    return <NativeVideoScreen url={url} title={title} onClose={leaveViewer} />;
  return (
    <WebViewScreen
      url={url}
      title={title}
      onClose={leaveViewer}
      favoriteItemId={item?.id}
      activeVideo={activeVideo}
      appView={
        branch === 'series' && item !== null ? (
          <SeriesView item={item} onPlay={onPlay} onActiveVideoChange={setActiveVideo} />
        ) : undefined
      }
    />
  );
}
