// The Profile tab's stack: the hub at its root and every other file of the folder pushed over it,
// each drawing its own header through Screen.
import { StackLayout } from '@/ui/StackLayout';

export function ProfileLayout() {
  return <StackLayout />;
}
