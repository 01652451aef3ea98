import { usePathname, useRouter, useSegments } from 'expo-router';
import { useEffect } from 'react';

import { useAppSettings } from '@/core/SettingsProvider';

import { gateRedirect } from './gateRedirect';

/** Replaces any route but the welcome and confirm routes until the welcome and terms are done. */
export function WelcomeGate(): null {
  const { ready, welcomeSeen, termsAcceptedVersion } = useAppSettings();
  const pathname = usePathname();
  const segments = useSegments();
  const router = useRouter();
  const target = gateRedirect({ ready, welcomeSeen, termsAcceptedVersion, pathname, segments });

  useEffect(() => {
    if (target) router.replace(target);
    // `segments` is a new array on every render; the path and its first segment are what count.
  }, [target, pathname, segments[0], router]); // eslint-disable-line react-hooks/exhaustive-deps

  return null;
}
