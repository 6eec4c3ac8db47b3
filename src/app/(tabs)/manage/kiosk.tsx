export { KioskScreen as default } from '@/activities/KioskScreen';
