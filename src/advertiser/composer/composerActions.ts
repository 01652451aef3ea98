/** The composer's handlers on the screen state. */
import type { BookableSection } from '@/sponsored';

import type { ApplyPatch, PortalState } from '../portal/portalState';
import { withMode, withSection, type CampaignMode, type ComposerState } from './composerRules';

/** Patches the form in the latest state. */
export function applyComposer(apply: ApplyPatch, change: Partial<ComposerState>): void {
  // Merging over the composer passed in, not one captured at render, lets two patches in a row
  // both survive.
  apply((current) => ({ composer: { ...current.composer, ...change } }));
}

function applyChange(
  apply: ApplyPatch,
  change: (form: ComposerState) => ReturnType<typeof withMode>,
): void {
  apply((current: PortalState) => {
    const changed = change(current.composer);
    // Null means the chip was already selected, so the patch is empty and the picked image stays.
    if (!changed) return {};
    // The notice is left out when no image was dropped, so the patch never carries a null notice.
    return changed.notice
      ? { composer: changed.composer, notice: changed.notice }
      : { composer: changed.composer };
  });
}

export function selectCampaignMode(apply: ApplyPatch, mode: CampaignMode): void {
  applyChange(apply, (form) => withMode(form, mode));
}

export function selectCampaignSection(apply: ApplyPatch, section: BookableSection): void {
  applyChange(apply, (form) => withSection(form, section));
}
