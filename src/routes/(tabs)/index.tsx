/*
 * Serves the video module's home screen as the tabs' index route.
 */
import { HomeScreen } from '@/video';

export default HomeScreen;
