export { SecurityScreen as default } from '@/core/screenGroups';
