export { BadgeScreen as default } from '@/core/screenGroups';
