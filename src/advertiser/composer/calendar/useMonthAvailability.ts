import { useEffect, useState } from 'react';

import { fetchAdAvailability } from '@/sponsored';

import type { AvailabilityMap } from './calendarRules';

interface Loaded {
  /** The month and sections the map answers. */
  request: string;
  map: AvailabilityMap;
}

/**
 * The availability of the shown month; an answer for a month or sections no longer shown, or one
 * arriving after the sheet closed, is dropped. The last map stays shown until the next arrives.
 */
export function useMonthAvailability(month: string, sections: readonly string[]) {
  const sectionKey = sections.join(',');
  const request = `${month}|${sectionKey}`;
  const [loaded, setLoaded] = useState<Loaded>({ request: '', map: {} });
  useEffect(() => {
    let current = true;
    fetchAdAvailability(month, sectionKey.split(','))
      .catch(() => ({}))
      .then((map) => {
        if (current) setLoaded({ request: `${month}|${sectionKey}`, map });
      });
    return () => {
      current = false;
    };
  }, [month, sectionKey]);
  return { availability: loaded.map, loading: loaded.request !== request };
}
