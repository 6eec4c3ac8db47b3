export { ZantyBlocks as default } from '@/games/ZantyBlocks';
