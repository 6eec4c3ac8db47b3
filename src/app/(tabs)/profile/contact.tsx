export { ContactScreen as default } from '@/core/screenGroups';
