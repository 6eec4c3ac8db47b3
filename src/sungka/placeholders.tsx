/*
 * Builds both sungka screens with placeholderScreen, each from its route path.
 */
import { placeholderScreen } from '@/ui/Placeholder';

export const ZantySungkaHub = placeholderScreen('(tabs)/games/sungka');
export const SungkaBoardScreen = placeholderScreen('(tabs)/games/sungka-board');
