export { CodeRedLayout as default } from '@/inbox/layouts';
export { ScreenErrorBoundary as ErrorBoundary } from '@/ui/status/ScreenErrorBoundary';
export { unstable_settings } from '@/ui/stackSettings';
