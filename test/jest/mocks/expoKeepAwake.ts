// Keep-awake is native; tests read the tags that hold the screen on.
export const heldTags = new Set<string>();

export const activateKeepAwakeAsync = jest.fn(async (tag = 'ExpoKeepAwakeDefaultTag') => {
  heldTags.add(tag);
});
export const deactivateKeepAwake = jest.fn(async (tag = 'ExpoKeepAwakeDefaultTag') => {
  heldTags.delete(tag);
});
