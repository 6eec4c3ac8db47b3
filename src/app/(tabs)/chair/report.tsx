export { ReportScreen as default } from '@/core/screenGroups';
