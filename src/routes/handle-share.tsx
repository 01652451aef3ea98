import { ShareReceived } from '@/video/ShareReceived';

export default ShareReceived;
