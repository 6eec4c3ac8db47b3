export { EightBall as default } from '@/games/placeholders';
