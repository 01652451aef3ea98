/** Progress reports of the catalog downloads, as their listeners receive them. */
import type { ExtractionProgress, RadioExtractionProgress } from '@/library';

/** A running video download's report; `fields` replace the defaults. */
export function videoReport(fields: Partial<ExtractionProgress> = {}): ExtractionProgress {
  return {
    source: 'catalogo',
    sourceIndex: 1,
    sourceCount: 1,
    sourceItems: 0,
    items: 0,
    bytes: 0,
    completedSources: 0,
    done: false,
    ...fields,
  };
}

/** A running radio download's report; `fields` replace the defaults. */
export function radioReport(
  fields: Partial<RadioExtractionProgress> = {},
): RadioExtractionProgress {
  return {
    phase: 'curated',
    items: 0,
    bytes: 0,
    browserDone: 0,
    browserTotal: 0,
    done: false,
    ...fields,
  };
}
