export { ChairHub as default } from '@/activities/placeholders';
