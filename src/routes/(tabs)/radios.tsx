/*
 * Binds the radios tab's route to the radio module's screen.
 */
import { RadiosScreen } from '@/radio';

export default RadiosScreen;
