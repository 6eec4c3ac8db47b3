export { EightBall as default } from '@/games/EightBall';
