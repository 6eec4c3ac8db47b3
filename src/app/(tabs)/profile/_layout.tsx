export { ProfileLayout as default } from '@/profile/ProfileLayout';
export { ScreenErrorBoundary as ErrorBoundary } from '@/ui/status/ScreenErrorBoundary';
export { unstable_settings } from '@/ui/stackSettings';
