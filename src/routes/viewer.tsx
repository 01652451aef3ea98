/*
 * Binds the viewer route to the video module's viewer screen.
 */
import { ViewerScreen } from '@/video';

export default ViewerScreen;
