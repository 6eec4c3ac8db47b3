export { ChairLayout as default } from '@/activities/layouts';
