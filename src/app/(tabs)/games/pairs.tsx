export { PairsGame as default } from '@/games/PairsGame';
