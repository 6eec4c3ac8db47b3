/*
 * Builds two screens with `placeholderScreen`, each from its route path.
 */
import { placeholderScreen } from '@/ui/Placeholder';

export const DuvAzavScreen = placeholderScreen('(tabs)/tools/duvazav/index');
export const NoteEditorScreen = placeholderScreen('(tabs)/tools/duvazav/[id]');
