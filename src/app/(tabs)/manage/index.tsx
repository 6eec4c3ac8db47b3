export { ManageHub as default } from '@/core/screenGroups';
