import { ConfirmScreen } from '@/advertiser/ConfirmScreen';

export default ConfirmScreen;
