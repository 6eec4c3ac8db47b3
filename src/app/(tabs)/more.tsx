export { MoreScreen as default } from '@/more/MoreScreen';
export { ScreenErrorBoundary as ErrorBoundary } from '@/ui/status/ScreenErrorBoundary';
