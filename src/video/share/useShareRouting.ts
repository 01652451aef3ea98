import { useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';

import type { IncomingShare } from './sharedPayload';
import { shareTarget, type ShareTarget } from './shareTarget';

export interface ShareRouting {
  /** Where the share leads; null when it holds no link. */
  target: ShareTarget | null;
  /** A link was passed on: the intake is on its way out. */
  acted: boolean;
}

/**
 * Passes a share on as soon as the platform has resolved it: forgets it, then replaces the intake
 * by its route. The address last acted on is not acted on again while the screen lives.
 */
export function useShareRouting({ payloads, resolving, clear }: IncomingShare): ShareRouting {
  const router = useRouter();
  const target = useMemo(() => shareTarget(payloads), [payloads]);
  const lastActed = useRef<string | null>(null);
  const [acted, setActed] = useState(false);

  useEffect(() => {
    if (resolving || target === null || target.address === lastActed.current) return;
    lastActed.current = target.address;
    setActed(true);
    clear();
    router.replace({ pathname: target.pathname, params: target.params });
  }, [resolving, target, clear, router]);

  return { target, acted };
}
