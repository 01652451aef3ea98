/** Incoming shares from expo-share-intent, in the form the share intake reads. */
import { ShareIntentModule, useShareIntent, type ShareIntent } from 'expo-share-intent';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { IncomingShare, SharedPayload } from './sharedPayload';

// A host app without the native module (Expo Go) delivers no shares.
const available = ShareIntentModule != null;

function payloadsOf(intent: ShareIntent): SharedPayload[] {
  const payloads: SharedPayload[] = [];
  if (intent.text) payloads.push({ value: intent.text, contentType: intent.type ?? 'text' });
  for (const file of intent.files ?? []) {
    // "image/jpeg" and the like: the kind is the mime type's first part.
    const kind = file.mimeType?.split('/')[0] || 'file';
    payloads.push({ contentUri: file.path, contentType: kind });
  }
  return payloads;
}

export function useIncomingShare(): IncomingShare {
  // Asked before the module's hook fetches it: whether a share that opened the app waits in the
  // module. The hook is ready as soon as it listens; that share comes only later, by its change
  // listener, so until it (or an error) has come the share is still being resolved.
  const [waiting, setWaiting] = useState(() => ShareIntentModule?.hasShareIntent('') ?? false);
  const { isReady, hasShareIntent, shareIntent, error, resetShareIntent } = useShareIntent({
    disabled: !available,
    resetOnBackground: true,
  });
  const payloads = useMemo(() => payloadsOf(shareIntent), [shareIntent]);
  const arrived = hasShareIntent || error !== null;
  if (waiting && arrived) setWaiting(false);
  // The module hands out a new reset function on every render; callers get one that stays.
  const reset = useRef(resetShareIntent);
  useEffect(() => {
    reset.current = resetShareIntent;
  });
  const clear = useCallback(() => reset.current(), []);
  return { payloads, resolving: available && (!isReady || (waiting && !arrived)), clear };
}
