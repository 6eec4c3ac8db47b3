export { HomeScreen as default } from '@/home/HomeScreen';
export { ScreenErrorBoundary as ErrorBoundary } from '@/ui/status/ScreenErrorBoundary';
