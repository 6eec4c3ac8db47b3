/*
 * Makes two game screens from the shared placeholder, one per route.
 */
import { placeholderScreen } from '@/ui/Placeholder';

export const ZantyBlocks = placeholderScreen('(tabs)/games/blocks');
export const VevUvovov = placeholderScreen('(tabs)/games/impact');
