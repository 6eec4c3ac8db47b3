export { DiceScreen as default } from '@/games/placeholders';
