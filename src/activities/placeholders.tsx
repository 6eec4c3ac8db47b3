import { placeholderScreen } from '@/ui/Placeholder';

export const ReportScreen = placeholderScreen('(tabs)/chair/report');
export const VavavizUvaScreen = placeholderScreen('(tabs)/vavavizuva/index');
export const ApprovalsScreen = placeholderScreen('(tabs)/vavavizuva/approvals');
