export { ChatLayout as default } from '@/core/chatStack';
export { unstable_settings } from '@/chat/stackSettings';
export { ScreenErrorBoundary as ErrorBoundary } from '@/ui/status/ScreenErrorBoundary';
