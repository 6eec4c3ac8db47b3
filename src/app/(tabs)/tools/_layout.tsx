export { ToolsLayout as default } from '@/tools/layouts';
export { ScreenErrorBoundary as ErrorBoundary } from '@/ui/status/ScreenErrorBoundary';
