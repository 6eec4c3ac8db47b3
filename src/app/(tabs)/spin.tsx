export { LuckySpin as default } from '@/games/placeholders';
