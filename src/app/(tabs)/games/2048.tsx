export { Game2048 as default } from '@/core/motionRoutes';
