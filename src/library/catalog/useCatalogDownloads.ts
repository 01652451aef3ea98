/**
 * The view state of catalog downloads: estimates, stored counts, the latest progress of each job,
 * and the actions that start them. Each view has its own copy; the jobs beneath are shared, so a
 * download started anywhere shows as running here. The screen stays on while either downloads.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { dbService, seriesRowCount } from '@/core/database';

import {
  isRadioEstimateMeasured,
  isVideoEstimateMeasured,
  radioFraction,
  videoFraction,
} from './downloadFractions';
import {
  extractionService,
  type ExtractionProgress,
  type VideoDownloadEstimate,
} from './extractionService';
import {
  extractRadioStations,
  getRadioDownloadEstimate,
  isExtractingRadios,
  subscribeToRadioExtractionProgress,
  type RadioDownloadEstimate,
  type RadioExtractionProgress,
} from './radioExtraction';

export interface InitialDownloadResult {
  videos: number;
  radios: number;
}

export interface CatalogDownloadsState {
  videoEstimate: VideoDownloadEstimate | null;
  radioEstimate: RadioDownloadEstimate | null;
  videoProgress: ExtractionProgress | null;
  radioProgress: RadioExtractionProgress | null;
  downloadingVideos: boolean;
  downloadingRadios: boolean;
  /** Either downloads, or `startInitial` has not yet ended. */
  busy: boolean;
  /** The last download started from this view failed. */
  error: boolean;
  videoFraction: number;
  radioFraction: number;
  videoReady: boolean;
  radioReady: boolean;
  videoCount: number;
  radioCount: number;
  hasContent: boolean;
  /** `startInitial` was called in this view. */
  attempted: boolean;
  refresh: () => Promise<void>;
  /** Gives the stored video count afterwards; never fails on a failed download. */
  startVideos: () => Promise<number>;
  /** Gives the stored station count afterwards; never fails on a failed download. */
  startRadios: () => Promise<number>;
  /** Downloads the catalogs that are not stored yet, both at the same time. */
  startInitial: () => Promise<InitialDownloadResult>;
}

async function readVideoCount(): Promise<number> {
  return seriesRowCount(await dbService.getSeriesSnapshotsBySource());
}

interface CatalogFigures {
  videoEstimate: VideoDownloadEstimate;
  radioEstimate: RadioDownloadEstimate;
  videoCount: number;
  radioCount: number;
}

/** Estimates and stored counts; null (logged) when they cannot be read. */
async function readFigures(): Promise<CatalogFigures | null> {
  try {
    const [videoEstimate, radioEstimate, snapshots, radioCount] = await Promise.all([
      extractionService.getDownloadEstimate(),
      getRadioDownloadEstimate(),
      dbService.getSeriesSnapshotsBySource(),
      dbService.getRadioStationCount(),
    ]);
    return { videoEstimate, radioEstimate, videoCount: seriesRowCount(snapshots), radioCount };
  } catch (error) {
    console.warn('⚠️ no se pudieron leer los catálogos', error);
    return null;
  }
}

function keepAwakeTag(): string {
  return `catalog-download-${Math.random().toString(36).slice(2)}`;
}

/** Keeps the screen on under `tag` while `active`; failures are only logged. */
function useKeepAwakeWhile(active: boolean, tag: string): void {
  useEffect(() => {
    if (!active) return;
    activateKeepAwakeAsync(tag).catch((error: unknown) => {
      console.warn('⚠️ no se pudo mantener la pantalla encendida', error);
    });
    return () => {
      Promise.resolve()
        .then(() => deactivateKeepAwake(tag))
        .catch((error: unknown) => {
          console.warn('⚠️ no se pudo liberar la pantalla encendida', error);
        });
    };
  }, [active, tag]);
}

export function useCatalogDownloads(): CatalogDownloadsState {
  const [videoEstimate, setVideoEstimate] = useState<VideoDownloadEstimate | null>(null);
  const [radioEstimate, setRadioEstimate] = useState<RadioDownloadEstimate | null>(null);
  const [videoProgress, setVideoProgress] = useState<ExtractionProgress | null>(null);
  const [radioProgress, setRadioProgress] = useState<RadioExtractionProgress | null>(null);
  const [downloadingVideos, setDownloadingVideos] = useState(() =>
    extractionService.isExtracting(),
  );
  const [downloadingRadios, setDownloadingRadios] = useState(isExtractingRadios);
  const [error, setError] = useState(false);
  const [videoCount, setVideoCount] = useState(0);
  const [radioCount, setRadioCount] = useState(0);
  const [attempted, setAttempted] = useState(false);
  // From the press until both jobs have ended and the counts are read again: the stored counts
  // are read before the jobs start, and no failure or result may show meanwhile.
  const [starting, setStarting] = useState(false);
  const [tag] = useState(keepAwakeTag);
  const open = useRef(true);

  const refresh = useCallback(
    () =>
      readFigures().then((figures) => {
        if (!figures || !open.current) return;
        setVideoEstimate(figures.videoEstimate);
        setRadioEstimate(figures.radioEstimate);
        setVideoCount(figures.videoCount);
        setRadioCount(figures.radioCount);
      }),
    [],
  );

  // A job shows as ended only once the counts it stored are read: in between, its share of the
  // progress would fall back to nothing.
  const endJob = useCallback(
    (setDownloading: (downloading: boolean) => void) =>
      refresh().finally(() => setDownloading(false)),
    [refresh],
  );

  useEffect(() => {
    open.current = true;
    void refresh();
    const stopVideos = extractionService.subscribeToExtractionProgress((event) => {
      setVideoProgress(event);
      if (event.done) void endJob(setDownloadingVideos);
      else setDownloadingVideos(true);
    });
    const stopRadios = subscribeToRadioExtractionProgress((event) => {
      setRadioProgress(event);
      if (event.done) void endJob(setDownloadingRadios);
      else setDownloadingRadios(true);
    });
    return () => {
      open.current = false;
      stopVideos();
      stopRadios();
    };
  }, [refresh, endJob]);

  useKeepAwakeWhile(downloadingVideos || downloadingRadios, tag);

  const startVideos = useCallback(async () => {
    if (extractionService.isExtracting()) return readVideoCount();
    setError(false);
    setDownloadingVideos(true);
    try {
      await extractionService.extractAllSources();
    } catch (failure) {
      console.warn('⚠️ no se pudo descargar el catálogo de videos', failure);
      setError(true);
    }
    await endJob(setDownloadingVideos);
    return readVideoCount();
  }, [endJob]);

  const startRadios = useCallback(async () => {
    if (isExtractingRadios()) return dbService.getRadioStationCount();
    setError(false);
    setDownloadingRadios(true);
    try {
      await extractRadioStations();
    } catch (failure) {
      console.warn('⚠️ no se pudo descargar el catálogo de radios', failure);
      setError(true);
    }
    await endJob(setDownloadingRadios);
    return dbService.getRadioStationCount();
  }, [endJob]);

  const startInitial = useCallback(async () => {
    setAttempted(true);
    setStarting(true);
    try {
      const [videos, radios] = await Promise.all([
        readVideoCount(),
        dbService.getRadioStationCount(),
      ]);
      const [radioTotal, videoTotal] = await Promise.all([
        radios === 0 ? startRadios() : radios,
        videos === 0 ? startVideos() : videos,
      ]);
      return { videos: videoTotal, radios: radioTotal };
    } finally {
      if (open.current) setStarting(false);
    }
  }, [startRadios, startVideos]);

  return useMemo(() => {
    const videoReady = isVideoEstimateMeasured(videoEstimate);
    return {
      videoEstimate,
      radioEstimate,
      videoProgress,
      radioProgress,
      downloadingVideos,
      downloadingRadios,
      busy: downloadingVideos || downloadingRadios || starting,
      error,
      videoFraction: videoFraction(videoProgress, videoEstimate),
      radioFraction: radioFraction(radioProgress),
      videoReady,
      radioReady: isRadioEstimateMeasured(radioEstimate),
      videoCount,
      radioCount,
      hasContent: videoCount > 0 && radioCount > 0,
      attempted,
      refresh,
      startVideos,
      startRadios,
      startInitial,
    };
  }, [
    videoEstimate,
    radioEstimate,
    videoProgress,
    radioProgress,
    downloadingVideos,
    downloadingRadios,
    error,
    videoCount,
    radioCount,
    attempted,
    starting,
    refresh,
    startVideos,
    startRadios,
    startInitial,
  ]);
}
