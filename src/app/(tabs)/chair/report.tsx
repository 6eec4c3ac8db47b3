export { ReportScreen as default } from '@/activities/placeholders';
