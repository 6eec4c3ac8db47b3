export { ManageLayout as default } from '@/activities/layouts';
