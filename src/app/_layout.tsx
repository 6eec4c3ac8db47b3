export { RootLayout as default, RootErrorBoundary as ErrorBoundary } from '@/core/RootLayout';
