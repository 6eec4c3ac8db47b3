export { ZantyWordGame as default } from '@/games/ZantyWordGame';
