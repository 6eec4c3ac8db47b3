/*
 * Builds the steps tab's screen with the shared placeholder helper.
 */
import { placeholderScreen } from '@/ui/Placeholder';

export const StepsScreen = placeholderScreen('(tabs)/steps');
