export { ZantyWordGame as default } from '@/games/placeholders';
