export { ScanScreen as default } from '@/core/screenGroups';
