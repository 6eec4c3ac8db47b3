export { MomentsScreen as default } from '@/core/motionRoutes';
