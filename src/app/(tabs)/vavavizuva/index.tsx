export { VavavizUvaScreen as default } from '@/activities/placeholders';
