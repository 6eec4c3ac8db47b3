export { ScanScreen as default } from '@/activities/placeholders';
