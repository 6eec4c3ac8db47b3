export { ManageLayout as default } from '@/activities/layouts';
export { ScreenErrorBoundary as ErrorBoundary } from '@/ui/status/ScreenErrorBoundary';
export { unstable_settings } from '@/ui/stackSettings';
