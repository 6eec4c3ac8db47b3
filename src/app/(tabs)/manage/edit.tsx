export { ManageEditScreen as default } from '@/core/screenGroups';
