export { ManageEditScreen as default } from '@/activities/ManageEditScreen';
