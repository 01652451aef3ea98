import { WelcomeScreen } from '@/settings/WelcomeScreen';

export default WelcomeScreen;
