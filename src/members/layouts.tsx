/*
 * Wraps the shared stack layout in a component that passes no options.
 */
import { StackLayout } from '@/ui/StackLayout';

export function ProfileLayout() {
  return <StackLayout />;
}
