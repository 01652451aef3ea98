/*
 * Binds the confirm route to a screen of the advertiser module.
 */
import { ConfirmScreen } from '@/advertiser';

export default ConfirmScreen;
