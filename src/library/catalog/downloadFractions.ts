/** Completion fractions of the two catalog downloads, for progress bars. */
import type { ExtractionProgress, VideoDownloadEstimate } from './extractionService';
import type { RadioDownloadEstimate, RadioExtractionProgress } from './radioExtraction';

/** The estimate came from the manifest rather than the fallback. */
export function isVideoEstimateMeasured(estimate: VideoDownloadEstimate | null): boolean {
  // An estimate for no sources is not measured, although 0 would equal 0.
  return (
    !!estimate && estimate.sourceCount > 0 && estimate.measuredSources === estimate.sourceCount
  );
}

export function isRadioEstimateMeasured(estimate: RadioDownloadEstimate | null): boolean {
  return !!estimate?.measured;
}

export function videoFraction(
  event: ExtractionProgress | null,
  estimate: VideoDownloadEstimate | null,
): number {
  if (!event) return 0;
  if (event.done) return 1;
  const estimatedBytes = estimate?.bytes ?? 0;
  if (isVideoEstimateMeasured(estimate) && estimatedBytes > 0) {
    // Held below 1 because saving goes on after the last byte, and the file may be larger than
    // estimated.
    return Math.min(event.bytes / estimatedBytes, 0.99);
  }
  // With a single source this stays at 0 until that source is complete.
  if (event.sourceCount > 0) return event.completedSources / event.sourceCount;
  return 0;
}

export function radioFraction(event: RadioExtractionProgress | null): number {
  if (!event) return 0;
  if (event.done || event.phase === 'done') return 1;
  switch (event.phase) {
    case 'browser':
      if (event.browserTotal > 0) {
        // The floor keeps the bar from falling back below the 0.03 of the curated phase: 0 of 10
        // gives 0.06.
        return Math.min(Math.max(event.browserDone / event.browserTotal, 0.06), 0.99);
      }
      return 0.02;
    case 'saving':
      return 0.94;
    case 'curated':
      return 0.03;
    default:
      return 0.02;
  }
}
