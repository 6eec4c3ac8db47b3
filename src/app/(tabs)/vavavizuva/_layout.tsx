export { VavavizUvaLayout as default } from '@/activities/layouts';
