export { VavavizUvaScreen as default } from '@/activities/VavavizUvaScreen';
