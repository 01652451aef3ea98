/*
 * Hands the share route to the video module's receiving component.
 */
import { ShareReceived } from '@/video';

export default ShareReceived;
