export { SnakeGame as default } from '@/games/placeholders';
