/*
 * Both layouts render a bare StackLayout, passing it no options.
 */
import { StackLayout } from '@/ui/StackLayout';

export function NotificationsLayout() {
  return <StackLayout />;
}

export function CodeRedLayout() {
  return <StackLayout />;
}
