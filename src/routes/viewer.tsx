import { ViewerScreen } from '@/video/ViewerScreen';

export default ViewerScreen;
