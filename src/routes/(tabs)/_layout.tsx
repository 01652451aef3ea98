/*
 * Makes the shared tabs layout, with its failure screen, the tab group's layout.
 */
import { TabsLayout } from '@/app/TabsLayout';

export { ScreenFailure as ErrorBoundary } from '@/app/ScreenFailure';
export default TabsLayout;
