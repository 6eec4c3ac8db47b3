export { ManageHub as default } from '@/activities/placeholders';
