/*
 * Exports what placeholderScreen builds for the wolves-online route path.
 */
import { placeholderScreen } from '@/ui/Placeholder';

export const ZantyWolvesOnline = placeholderScreen('(tabs)/games/wolves-online');
