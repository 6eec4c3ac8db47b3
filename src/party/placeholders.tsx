import { placeholderScreen } from '@/ui/Placeholder';

export const ZantyWolvesOnline = placeholderScreen('(tabs)/games/wolves-online');
export const PongChallenge = placeholderScreen('(tabs)/games/pong-challenge');
export const PongInvite = placeholderScreen('(tabs)/games/pong-invite');
export const PongMatch = placeholderScreen('(tabs)/games/pong-match');
