/*
 * Renders the common StackLayout as it is, passing it no options.
 */
import { StackLayout } from '@/ui/StackLayout';

export function ToolsLayout() {
  return <StackLayout />;
}
