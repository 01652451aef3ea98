/*
 * Shows the app's own screen for addresses no route matches.
 */
import { NotFoundScreen } from '@/app/NotFoundScreen';

export default NotFoundScreen;
