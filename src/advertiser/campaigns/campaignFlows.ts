/** The actions of a campaign row; each goes to the backend and ends with a profile refresh. */
import type { TranslateParams, TranslationKey } from '@/core/i18n/translate';
import { clearCampaignDailyCapByUid, clearCampaignShownByUid } from '@/sponsored';
import { showAlert } from '@/ui/alert';

import { refreshAdvertiserProfile } from '../account/accountLoads';
import { addCampaignPriorityPoints, pauseCampaign, resumeCampaign } from '../client/campaigns';
import { AdvertiserError } from '../client/error';
import type { AdvertiserCampaign } from '../client/types';
import { clearCampaignAdCache } from '../portal/portalRules';
import type { ApplyPatch, Message, PortalState } from '../portal/portalState';

/**
 * The shape of the translation function that askAddPoints receives as an argument, so this module
 * needs no hook or global translator of its own.
 */
type Translate = (key: TranslationKey, params?: TranslateParams) => string;

/**
 * Reads as 0 while no profile is loaded, so askAddPoints then refuses even a single point instead
 * of asking.
 */
const priorityBalance = (state: PortalState) => state.profile?.balances.priority ?? 0;

/**
 * Spends the points, then drops what the device remembers of this campaign's ads before the
 * profile is loaded again. The campaign uid doubles as the busy mark, and the failure branch turns
 * the error code into the message shown.
 */
export async function applyAddPoints(
  campaign: AdvertiserCampaign,
  points: number,
  balance: number,
  apply: ApplyPatch,
): Promise<void> {
  const uid = campaign.campaign_uid;
  apply({ busyAction: uid, errorMessage: null, notice: null });
  try {
    const upgrade = await addCampaignPriorityPoints(uid, points);
    // Uses || because addCampaignPriorityPoints gives empty text when the answer names no
    // sections; the campaign's own sections are cleared then.
    clearCampaignAdCache(upgrade.sections || campaign.sections);
    await clearCampaignShownByUid(uid);
    await clearCampaignDailyCapByUid(uid);
    // A function of the state, so that points typed for other campaigns are kept while this
    // campaign's field is emptied.
    apply((state) => ({ typedPoints: { ...state.typedPoints, [uid]: '' } }));
    await refreshAdvertiserProfile(apply);
    apply({
      notice: {
        key: 'ads.priorityAdded',
        params: { points: upgrade.pointsSpent, total: upgrade.priorityPoints },
      },
    });
  } catch (error) {
    console.warn('⚠️ no se pudieron añadir puntos de prioridad', error);
    // Errors of another class carry no backend code and end in the general upgrade message.
    const code = error instanceof AdvertiserError ? error.code : null;
    let message: Message = { key: 'ads.upgradeError' };
    if (code === 'no_priority') {
      message = { key: 'ads.priorityInsufficient', params: { points, balance } };
    } else if (code === 'invalid_points') message = { key: 'ads.invalidPoints' };
    apply({ errorMessage: message });
  }
  // Reached after success and failure alike, because the catch block does not rethrow.
  apply({ busyAction: null });
}

/** Checks the points against the balance, then asks before spending them. */
export function askAddPoints(
  campaign: AdvertiserCampaign,
  points: number,
  state: PortalState,
  apply: ApplyPatch,
  t: Translate,
): void {
  const balance = priorityBalance(state);
  // Number.isInteger is false for NaN and for 2.5, so unreadable input ends here along with 0 and
  // negative numbers.
  if (!Number.isInteger(points) || points < 1) {
    apply({ errorMessage: { key: 'ads.invalidPoints' } });
    return;
  }
  // Spending the whole balance is allowed: with a balance of 20, 20 points pass and 21 are
  // refused.
  if (points > balance) {
    apply({ errorMessage: { key: 'ads.priorityInsufficient', params: { points, balance } } });
    return;
  }
  showAlert(
    t('ads.addPriorityTitle'),
    t('ads.addPriorityBody', { points, total: campaign.priority_points + points, balance }),
    [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('ads.addPoints'),
        // The promise can be dropped because applyAddPoints handles a failed upgrade itself. The
        // balance passed on is the one read before the question, and it serves only the message
        // for insufficient points.
        onPress: () => void applyAddPoints(campaign, points, balance, apply),
      },
    ],
  );
}

/**
 * Marks the row busy by its uid, pauses, and reloads the profile before the notice, so the list
 * already has fresh data when the notice appears.
 */
export async function pauseFromList(uid: string, apply: ApplyPatch): Promise<void> {
  apply({ busyAction: uid });
  try {
    await pauseCampaign(uid);
    await refreshAdvertiserProfile(apply);
    apply({ notice: { key: 'ads.paused' } });
  } catch (error) {
    console.warn('⚠️ no se pudo pausar la campaña', error);
    apply({ errorMessage: { key: 'ads.campaignError' } });
  }
  apply({ busyAction: null });
}

export async function resumeFromList(uid: string, apply: ApplyPatch): Promise<void> {
  apply({ busyAction: uid });
  try {
    const { status } = await resumeCampaign(uid);
    await refreshAdvertiserProfile(apply);
    // The backend decides whether a resumed campaign goes back to review: "pending" gets its own
    // notice, and another status reads as resumed.
    apply({ notice: { key: status === 'pending' ? 'ads.resumedPending' : 'ads.resumed' } });
  } catch (error) {
    console.warn('⚠️ no se pudo reanudar la campaña', error);
    apply({ errorMessage: { key: 'ads.campaignError' } });
  }
  apply({ busyAction: null });
}
