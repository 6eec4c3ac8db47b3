import { StackLayout } from '@/ui/StackLayout';

export function ChatLayout() {
  return <StackLayout />;
}
