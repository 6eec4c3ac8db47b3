export { GamesLayout as default } from '@/games/layouts';
export { ScreenErrorBoundary as ErrorBoundary } from '@/ui/status/ScreenErrorBoundary';
export { unstable_settings } from '@/ui/stackSettings';
