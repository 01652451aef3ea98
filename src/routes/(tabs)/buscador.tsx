import { BuscadorScreen } from '@/video/BuscadorScreen';

export default BuscadorScreen;
