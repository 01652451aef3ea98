import { oneSignalService } from '@/core/oneSignal';

import { loadAdvertiserSession } from './client/session';

/** Logs the push service in as the signed-in advertiser, if there is one. Never fails. */
export async function syncAdvertiserIdentityWithOneSignal(): Promise<void> {
  const session = await loadAdvertiserSession();
  if (session) oneSignalService.login(session.advertiserId);
}
