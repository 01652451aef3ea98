/** Sending the new-campaign form: the checks, a second look at fresh balances, upload, creation. */
import { refreshAdvertiserProfile } from '../account/accountLoads';
import { createCampaign } from '../client/campaigns';
import { AdvertiserError } from '../client/error';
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

/** Set while a submission runs; the card holds it, so a press the last render missed is refused. */
export interface InFlight {
  current: boolean;
}

/** After a creation whose answer was lost: the backend may have booked it, so look again. */
async function afterCreationFailure(error: unknown, apply: ApplyPatch): Promise<void> {
  const code = error instanceof AdvertiserError ? error.code : null;
  if (code === 'network') await refreshAdvertiserProfile(apply);
  // The client has already dropped the stored session; the screen asks to sign in again.
  if (code === 'invalid-session') apply({ session: null, profile: null, blockedStatus: null });
}

/**
 * Sends the form as `state` holds it when the button is pressed; edits made while this runs do not
 * reach the campaign. Every failure leaves the fields as they are, for another try. `inFlight`
 * guards the whole run: `busyAction` is shared with every other action, which may replace or clear
 * it while an upload of up to a minute runs, so it cannot keep a second booking out.
 */
export async function submitCampaign(
  state: PortalState,
  apply: ApplyPatch,
  inFlight: InFlight,
): Promise<void> {
  if (inFlight.current) return;
  const form = state.composer;
  const balances = state.profile?.balances ?? NO_BALANCES;
  const problem = campaignProblem(form, balances);
  if (problem) {
    apply({ errorMessage: problem });
    return;
  }
  inFlight.current = true;
  apply({ busyAction: 'campaign', campaignSubmitting: true, errorMessage: null, notice: null });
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
      await afterCreationFailure(error, apply);
      apply({ errorMessage: creationFailureMessage(error, form, balances) });
      return;
    }
    apply((current) => ({ composer: withContentEmptied(current.composer) }));
    await refreshAdvertiserProfile(apply);
    apply({ notice: createdNotice(created) });
  } finally {
    inFlight.current = false;
    apply({ busyAction: null, campaignSubmitting: false });
  }
}
