export { ChairHub as default } from '@/activities/ChairHubScreen';
