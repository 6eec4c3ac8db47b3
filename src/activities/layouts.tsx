import { StackLayout } from '@/ui/StackLayout';

export function EventsLayout() {
  return <StackLayout />;
}

export function ManageLayout() {
  return <StackLayout />;
}

export function ChairLayout() {
  return <StackLayout />;
}

export function VavavizUvaLayout() {
  return <StackLayout />;
}
