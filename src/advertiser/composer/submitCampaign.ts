/** Sending the new-campaign form: the checks, a second look at fresh balances, upload, creation. */
import { refreshAdvertiserProfile } from '../account/accountLoads';
import { createCampaign } from '../client/campaigns';
import { uploadCampaignImage } from '../client/upload';
import type { ApplyPatch, PortalState } from '../portal/portalState';
import {
  balanceProblem,
  campaignDraft,
  campaignProblem,
  createdNotice,
  creationFailureMessage,
  uploadFailureMessage,
  withContentEmptied,
  type Balances,
} from './composerRules';

const NO_BALANCES: Balances = { days: 0, priority: 0, global: 0 };

/**
 * Sends the form as `state` holds it when the button is pressed; edits made while this runs do not
 * reach the campaign. Every failure leaves the fields as they are, for another try.
 */
export async function submitCampaign(state: PortalState, apply: ApplyPatch): Promise<void> {
  if (state.busyAction === 'campaign') return;
  const form = state.composer;
  const balances = state.profile?.balances ?? NO_BALANCES;
  const problem = campaignProblem(form, balances);
  if (problem) {
    apply({ errorMessage: problem });
    return;
  }
  apply({ busyAction: 'campaign', errorMessage: null, notice: null });
  try {
    const fresh = await refreshAdvertiserProfile(apply);
    const freshProblem = fresh ? balanceProblem(form, fresh.balances) : null;
    if (freshProblem) {
      apply({ errorMessage: freshProblem });
      return;
    }
    let imagePath: string;
    try {
      imagePath = await uploadCampaignImage(form.campaignImage!);
    } catch (error) {
      console.warn('⚠️ no se pudo subir la imagen', error);
      apply({ errorMessage: uploadFailureMessage(error) });
      return;
    }
    let created;
    try {
      created = await createCampaign(campaignDraft(form, imagePath));
    } catch (error) {
      console.warn('⚠️ no se pudo crear la campaña', error);
      apply({ errorMessage: creationFailureMessage(error, form, balances) });
      return;
    }
    apply((current) => ({ composer: withContentEmptied(current.composer) }));
    await refreshAdvertiserProfile(apply);
    apply({ notice: createdNotice(created) });
  } finally {
    apply({ busyAction: null });
  }
}
