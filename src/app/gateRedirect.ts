import { TERMS_VERSION } from '@/core/legal';

export interface GateState {
  ready: boolean;
  welcomeSeen: boolean;
  termsAcceptedVersion: string | null;
  pathname: string;
  segments: readonly string[];
}

/** Where the first-run and terms gate sends the current route, or null to leave it. */
export function gateRedirect(state: GateState): string | null {
  if (!state.ready) return null;
  const first = state.segments[0];
  if (first === 'welcome' || first === 'confirm' || state.pathname.startsWith('/confirm')) {
    return null;
  }
  if (!state.welcomeSeen) return '/welcome';
  if (state.termsAcceptedVersion !== TERMS_VERSION) return '/welcome?legal=1';
  return null;
}
