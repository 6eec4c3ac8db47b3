export { Game2048 as default } from '@/games/Game2048';
