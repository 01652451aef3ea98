import type { PermissionState } from './permissions';

export type PermissionDisplay = 'granted' | 'unavailable' | 'denied' | 'notGranted';

/**
 * What a row shows, tested in this order. Asked for in this opening of the sheet and still not
 * granted counts as denied, since asking again would show no dialog.
 */
export function permissionDisplay(state: PermissionState, attempted: boolean): PermissionDisplay {
  if (state.granted) return 'granted';
  if (state.unavailable) return 'unavailable';
  if (!state.canAskAgain || attempted) return 'denied';
  return 'notGranted';
}
