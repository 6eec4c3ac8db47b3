export { ManageEditScreen as default } from '@/activities/placeholders';
