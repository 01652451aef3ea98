import { Platform } from 'react-native';

/**
 * The selected state of a choice drawn as a button. A button on the web has no selected state,
 * only a pressed one, which says the same to its readers there.
 */
export function selectedState(selected: boolean) {
  return Platform.OS === 'web' ? { 'aria-pressed': selected } : { 'aria-selected': selected };
}
