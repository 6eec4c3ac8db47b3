import { placeholderScreen } from '@/ui/Placeholder';

export const ZantyBlocks = placeholderScreen('(tabs)/games/blocks');
export const SnakeGame = placeholderScreen('(tabs)/games/snake');
export const VevUvovov = placeholderScreen('(tabs)/games/impact');
