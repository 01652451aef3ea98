/*
 * Pins both fraction functions with tables of single progress events. Each row overrides a few
 * fields of a default report and names the exact fraction expected, which covers the caps, the
 * floor and the fixed values of the phases. The functions keep no state, so the rows can run in
 * any order.
 */
import { radioReport as radio, videoReport as video } from '@test/library/downloadReports';

import { radioFraction, videoFraction } from './downloadFractions';
import type { ExtractionProgress, VideoDownloadEstimate } from './extractionService';
import type { RadioExtractionProgress } from './radioExtraction';

/**
 * All sources are measured, 1 of 1, so the fraction goes by bytes: 1000 of 2000 gives 0.5.
 */
const measured: VideoDownloadEstimate = { bytes: 2000, measuredSources: 1, sourceCount: 1 };
/**
 * With 0 of 1 sources measured the bytes are ignored: 900000 received bytes still give 0 of 1
 * sources, which is 0.
 */
const fallback: VideoDownloadEstimate = { bytes: 1048576, measuredSources: 0, sourceCount: 1 };

describe('videoFraction', () => {
  // Bytes alone never reach 1: 2000 of 2000 and 5000 of 2000 both stop at 0.99, and only a done
  // event gives 1, after a failure as well.
  it.each<[string, ExtractionProgress | null, VideoDownloadEstimate | null, number]>([
    ['no event', null, measured, 0],
    ['the start event', video({}), measured, 0],
    ['half the measured bytes', video({ bytes: 1000 }), measured, 0.5],
    ['the whole file, still saving', video({ bytes: 2000 }), measured, 0.99],
    ['more than estimated', video({ bytes: 5000 }), measured, 0.99],
    ['the last event', video({ bytes: 2000, completedSources: 1, done: true }), measured, 1],
    ['a failure event', video({ source: '', completedSources: 1, done: true }), measured, 1],
    ['unmeasured: by sources', video({ bytes: 900000, completedSources: 0 }), fallback, 0],
    [
      'measured without bytes: by sources',
      video({ bytes: 10 }),
      { ...measured, bytes: undefined },
      0,
    ],
    ['no sources at all', video({ sourceCount: 0, bytes: 10 }), null, 0],
  ])('%s → %s', (_case, event, estimate, fraction) => {
    expect(videoFraction(event, estimate)).toBe(fraction);
  });
});

describe('radioFraction', () => {
  it.each<[string, RadioExtractionProgress | null, number]>([
    ['no event', null, 0],
    ['curated', radio({}), 0.03],
    ['the file arrived', radio({ phase: 'browser', browserDone: 0, browserTotal: 1 }), 0.06],
    ['browser, half done', radio({ phase: 'browser', browserDone: 5, browserTotal: 10 }), 0.5],
    ['browser, all done', radio({ phase: 'browser', browserDone: 10, browserTotal: 10 }), 0.99],
    ['browser without a total', radio({ phase: 'browser' }), 0.02],
    ['saving', radio({ phase: 'saving', browserDone: 1, browserTotal: 1 }), 0.94],
    ['phase done', radio({ phase: 'done' }), 1],
    ['a done flag in another phase', radio({ phase: 'saving', done: true }), 1],
  ])('%s → %s', (_case, event, fraction) => {
    expect(radioFraction(event)).toBe(fraction);
  });
});
