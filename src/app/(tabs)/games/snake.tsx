export { SnakeGame as default } from '@/games/SnakeGame';
