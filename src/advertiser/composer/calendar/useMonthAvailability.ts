import { useEffect, useState } from 'react';

import { fetchAdAvailability } from '@/sponsored';

import type { AvailabilityMap } from './calendarRules';

/**
 * The availability of the shown month; an answer for a month or sections no longer shown, or one
 * arriving after the sheet closed, is dropped.
 */
export function useMonthAvailability(month: string, sections: readonly string[]) {
  const [availability, setAvailability] = useState<AvailabilityMap>({});
  const [loading, setLoading] = useState(true);
  const sectionKey = sections.join(',');
  useEffect(() => {
    let current = true;
    setLoading(true);
    fetchAdAvailability(month, sectionKey.split(','))
      .catch(() => ({}))
      .then((answer) => {
        if (!current) return;
        setAvailability(answer);
        setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [month, sectionKey]);
  return { availability, loading };
}
