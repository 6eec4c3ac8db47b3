import { placeholderScreen } from '@/ui/Placeholder';

export const ManageHub = placeholderScreen('(tabs)/manage/index');
export const ManageActivityDetailScreen = placeholderScreen('(tabs)/manage/[id]');
export const ManageEditScreen = placeholderScreen('(tabs)/manage/edit');
export const KioskScreen = placeholderScreen('(tabs)/manage/kiosk');
export const ChairHub = placeholderScreen('(tabs)/chair/index');
export const LiquidationScreen = placeholderScreen('(tabs)/chair/liquidation');
export const ReportScreen = placeholderScreen('(tabs)/chair/report');
export const VavavizUvaScreen = placeholderScreen('(tabs)/vavavizuva/index');
export const ApprovalsScreen = placeholderScreen('(tabs)/vavavizuva/approvals');
