/*
 * Exports a reports screen that placeholderScreen builds from '(tabs)/moments-reports'.
 */
import { placeholderScreen } from '@/ui/Placeholder';

export const MomentReportsScreen = placeholderScreen('(tabs)/moments-reports');
