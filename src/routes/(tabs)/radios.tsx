import { RadiosScreen } from '@/radio/RadiosScreen';

export default RadiosScreen;
