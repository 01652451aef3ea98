import { useRouter } from 'expo-router';
import { useEffect, useMemo, useRef } from 'react';

import type { IncomingShare } from './sharedPayload';
import { shareTarget, type ShareTarget } from './shareTarget';

/**
 * Passes a share on as soon as the platform has resolved it: forgets it, then replaces the intake
 * by its route. The address last acted on is not acted on again while the screen lives.
 */
export function useShareRouting({ payloads, resolving, clear }: IncomingShare): ShareTarget | null {
  const router = useRouter();
  const target = useMemo(() => shareTarget(payloads), [payloads]);
  const lastActed = useRef<string | null>(null);

  useEffect(() => {
    if (resolving || target === null || target.address === lastActed.current) return;
    lastActed.current = target.address;
    clear();
    router.replace({ pathname: target.pathname, params: target.params });
  }, [resolving, target, clear, router]);

  return target;
}
