import { usePathname } from 'expo-router';

import { useRadio } from '../player/RadioProvider';
import { radioBarInset } from './radioBarRules';

/** The room to keep under the safe-area top for the now-playing bar: 52 while it may show, else 0. */
export function useRadioBarInset(): number {
  const { station } = useRadio();
  return radioBarInset(usePathname(), station !== null);
}
