export { SnakeGame as default } from '@/core/motionRoutes';
