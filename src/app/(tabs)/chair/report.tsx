export { ReportScreen as default } from '@/activities/ReportScreen';
