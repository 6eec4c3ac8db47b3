export { SungkaBoardScreen as default } from '@/core/motionRoutes';
