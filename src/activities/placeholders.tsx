import { placeholderScreen } from '@/ui/Placeholder';

export const ChairHub = placeholderScreen('(tabs)/chair/index');
export const LiquidationScreen = placeholderScreen('(tabs)/chair/liquidation');
export const ReportScreen = placeholderScreen('(tabs)/chair/report');
export const VavavizUvaScreen = placeholderScreen('(tabs)/vavavizuva/index');
export const ApprovalsScreen = placeholderScreen('(tabs)/vavavizuva/approvals');
