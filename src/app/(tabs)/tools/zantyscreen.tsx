export { ZantyScreenRoute as default } from '@/core/motionRoutes';
