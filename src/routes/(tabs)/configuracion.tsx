/*
 * Binds the settings tab's route to the settings module's screen.
 */
import { ConfiguracionScreen } from '@/settings';

export default ConfiguracionScreen;
