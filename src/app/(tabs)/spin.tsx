export { LuckySpin as default } from '@/games/LuckySpin';
