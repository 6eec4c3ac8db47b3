export { ZantyBlocks as default } from '@/games/placeholders';
