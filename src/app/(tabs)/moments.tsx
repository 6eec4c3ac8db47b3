export { MomentsScreen as default } from '@/core/screenGroups';
