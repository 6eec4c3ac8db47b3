export { PairsGame as default } from '@/games/placeholders';
