export { KioskScreen as default } from '@/activities/placeholders';
