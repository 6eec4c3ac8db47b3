export { TabsLayout as default } from '@/core/TabsLayout';
export { ScreenErrorBoundary as ErrorBoundary } from '@/ui/status/ScreenErrorBoundary';
