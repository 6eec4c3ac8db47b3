export { ZantyHunt as default } from '@/games/ZantyHunt';
