/*
 * Builds one placeholder screen for '(tabs)/games/camp' and exports it.
 */
import { placeholderScreen } from '@/ui/Placeholder';

export const Rivaravu = placeholderScreen('(tabs)/games/camp');
