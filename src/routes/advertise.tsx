/*
 * Binds the advertise route to the advertiser module's screen.
 */
import { AdvertiseScreen } from '@/advertiser';

export default AdvertiseScreen;
