/*
 * Runs pickCampaignImage against a mocked image picker and checks the portal state it leaves
 * behind. The pick helper starts from the initial state, folds the patches it receives into that
 * state and returns the result, while picks decides which asset the library hands over. The cases
 * cover a refused permission, the crop frame, the size limit and the fallback name and type.
 */
import * as ImagePicker from 'expo-image-picker';

import { applyPatch, initialPortalState, type PortalState } from '../portal/portalState';
import type { ComposerState } from './composerRules';
import { pickCampaignImage } from './pickCampaignImage';

const EARLIER = { uri: 'file:///earlier.png', name: 'earlier.png', type: 'image/png' };

async function pick(composer: Partial<ComposerState> = {}): Promise<PortalState> {
  const start = initialPortalState();
  let state: PortalState = { ...start, composer: { ...start.composer, ...composer } };
  // The callback reassigns the local state, so a patch given as a function sees the latest value
  // and pick returns the final one.
  await pickCampaignImage(state, (patch) => (state = applyPatch(state, patch)));
  return state;
}

/**
 * Overrides are spread last; without a fileSize the asset skips the size check altogether.
 */
function picks(asset: Partial<ImagePicker.ImagePickerAsset>): void {
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///new.jpg', width: 10, height: 10, ...asset }],
  });
}

describe('pickCampaignImage', () => {
  it('asks for the library and stops with a message when refused', async () => {
    jest
      .mocked(ImagePicker.requestMediaLibraryPermissionsAsync)
      .mockResolvedValue({ granted: false } as ImagePicker.MediaLibraryPermissionResponse);
    const state = await pick();
    expect(state.errorMessage).toEqual({ key: 'ads.imagePermission' });
    expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<ComposerState>, [number, number]]>([
    ['trends', {}, [2, 3]],
    ['radios', { campaignSection: 'radios' }, [1, 1]],
    ['global', { campaignMode: 'global' }, [16, 9]],
  ])('crops images only for %s at %j, compressed', async (_name, composer, aspect) => {
    await pick(composer);
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect,
      quality: 0.8,
    });
  });

  it('keeps the earlier image for a cancelled pick or one over 3 MiB', async () => {
    // toBe compares identity: the very same image object must survive.
    expect((await pick({ campaignImage: EARLIER })).composer.campaignImage).toBe(EARLIER);
    // One byte over 3 * 1024 * 1024 = 3145728; the next test shows that exactly 3145728 is still
    // accepted.
    picks({ fileSize: 3145729 });
    const state = await pick({ campaignImage: EARLIER });
    expect(state.errorMessage).toEqual({ key: 'ads.imageTooLarge' });
    expect(state.composer.campaignImage).toBe(EARLIER);
  });

  it('names a file the picker gives without name or type', async () => {
    picks({ fileSize: 3145728 });
    expect((await pick()).composer.campaignImage).toEqual({
      uri: 'file:///new.jpg',
      name: 'campaign-image.jpg',
      type: 'image/jpeg',
    });
    picks({ fileName: 'afiche.png', mimeType: 'image/png' });
    expect((await pick()).composer.campaignImage).toMatchObject({
      name: 'afiche.png',
      type: 'image/png',
    });
  });
});
