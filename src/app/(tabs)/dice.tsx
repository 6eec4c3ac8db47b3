export { DiceScreen as default } from '@/games/DiceScreen';
