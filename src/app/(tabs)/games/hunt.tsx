export { ZantyHunt as default } from '@/games/placeholders';
