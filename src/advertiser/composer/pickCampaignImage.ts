/** Choosing the campaign's picture from the photo library, cropped to the frame it will fill. */
import * as ImagePicker from 'expo-image-picker';

import { MAX_CAMPAIGN_IMAGE_BYTES } from '../client/upload';
import type { ApplyPatch, PortalState } from '../portal/portalState';
import { imageAspectFor } from '../portal/portalRules';
import { isGlobal, type ComposerState } from './composerRules';

export function cropAspect(form: ComposerState): [number, number] {
  return imageAspectFor(form.campaignSection, isGlobal(form));
}

/** Opens the picker; a cancelled pick changes nothing and a refused one keeps the earlier image. */
export async function pickCampaignImage(state: PortalState, apply: ApplyPatch): Promise<void> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) {
    apply({ errorMessage: { key: 'ads.imagePermission' } });
    return;
  }
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: cropAspect(state.composer),
    quality: 0.8,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return;
  if (asset.fileSize !== undefined && asset.fileSize > MAX_CAMPAIGN_IMAGE_BYTES) {
    apply({ errorMessage: { key: 'ads.imageTooLarge' } });
    return;
  }
  const picked = {
    uri: asset.uri,
    name: asset.fileName || 'campaign-image.jpg',
    type: asset.mimeType || 'image/jpeg',
  };
  apply((current) => ({
    composer: { ...current.composer, campaignImage: picked },
    errorMessage: null,
  }));
}
