export { DuesScreen as default } from '@/core/screenGroups';
