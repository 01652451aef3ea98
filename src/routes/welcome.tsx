/*
 * Binds the welcome route to a screen of the settings module.
 */
import { WelcomeScreen } from '@/settings';

export default WelcomeScreen;
