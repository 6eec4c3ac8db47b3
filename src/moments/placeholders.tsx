import { placeholderScreen } from '@/ui/Placeholder';

export const MomentsScreen = placeholderScreen('(tabs)/moments');
export const MomentReportsScreen = placeholderScreen('(tabs)/moments-reports');
