export { VavavizUvaScreen as default } from '@/core/screenGroups';
