export { ScanScreen as default } from '@/activities/ScanScreen';
