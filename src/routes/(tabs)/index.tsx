import { HomeScreen } from '@/video/HomeScreen';

export default HomeScreen;
