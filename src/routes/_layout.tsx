/*
 * Makes the app's root layout and failure screen wrap the routes.
 */
import { RootLayout } from '@/app/RootLayout';

export { ScreenFailure as ErrorBoundary } from '@/app/ScreenFailure';
export default RootLayout;
