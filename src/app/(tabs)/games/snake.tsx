export { SnakeGame as default } from '@/core/screenGroups';
