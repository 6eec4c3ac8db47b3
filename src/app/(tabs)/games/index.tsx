export { GamesHub as default } from '@/games/GamesHub';
