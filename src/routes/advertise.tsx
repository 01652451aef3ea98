import { AdvertiseScreen } from '@/advertiser/AdvertiseScreen';

export default AdvertiseScreen;
