export { KioskScreen as default } from '@/core/screenGroups';
