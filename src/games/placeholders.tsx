import { placeholderScreen } from '@/ui/Placeholder';

export const Game2048 = placeholderScreen('(tabs)/games/2048');
export const ZantyBlocks = placeholderScreen('(tabs)/games/blocks');
export const SnakeGame = placeholderScreen('(tabs)/games/snake');
export const PairsGame = placeholderScreen('(tabs)/games/pairs');
export const VevUvovov = placeholderScreen('(tabs)/games/impact');
export const EightBall = placeholderScreen('(tabs)/games/eightball');
export const DiceScreen = placeholderScreen('(tabs)/dice');
export const LuckySpin = placeholderScreen('(tabs)/spin');
