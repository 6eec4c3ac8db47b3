// The Activities tab and the officers' and chair's tools: they share most of their parts, so on
// the web they are fetched as one piece the first time any of them opens.
export { ApprovalsScreen } from '@/activities/ApprovalsScreen';
export { ChairHub } from '@/activities/ChairHubScreen';
export { EventDetailScreen } from '@/activities/EventDetailScreen';
export { EventsListScreen } from '@/activities/EventsListScreen';
export { KioskScreen } from '@/activities/KioskScreen';
export { LiquidationScreen } from '@/activities/LiquidationScreen';
export { ManageActivityDetailScreen } from '@/activities/ManageActivityDetailScreen';
export { ManageEditScreen } from '@/activities/ManageEditScreen';
export { ManageHub } from '@/activities/ManageHubScreen';
export { ReportScreen } from '@/activities/ReportScreen';
export { ScanScreen } from '@/activities/ScanScreen';
export { VavavizUvaScreen } from '@/activities/VavavizUvaScreen';
