// The browser has no incoming shares: nothing is ever delivered or resolving.
import type { IncomingShare, SharedPayload } from './sharedPayload';

const NONE: readonly SharedPayload[] = [];
const SHARE: IncomingShare = { payloads: NONE, resolving: false, clear: () => {} };

export function useIncomingShare(): IncomingShare {
  return SHARE;
}
