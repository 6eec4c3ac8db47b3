export { GamesHub as default } from '@/games/placeholders';
