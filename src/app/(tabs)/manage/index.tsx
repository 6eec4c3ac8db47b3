export { ManageHub as default } from '@/activities/ManageHubScreen';
