/*
 * Binds the search route to the screen from the video module.
 */
import { BuscadorScreen } from '@/video';

export default BuscadorScreen;
