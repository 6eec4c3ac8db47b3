export { GamesLayout as default } from '@/games/layouts';
