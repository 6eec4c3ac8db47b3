import { StackLayout } from '@/ui/StackLayout';

export function GamesLayout() {
  return <StackLayout />;
}
