import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

export type ConnectionBlock = 'offline' | 'wifi-required';

/**
 * Why the network does not allow a catalog download now, or null when it does. A connection state
 * without a value counts as connected.
 */
export async function connectionBlock(wifiOnly: boolean): Promise<ConnectionBlock | null> {
  const state = await NetInfo.fetch();
  if (state.isConnected === false) return 'offline';
  const unmetered =
    state.type === NetInfoStateType.wifi || state.type === NetInfoStateType.ethernet;
  if (wifiOnly && !unmetered) return 'wifi-required';
  return null;
}
