export { ZantyHunt as default } from '@/core/motionRoutes';
