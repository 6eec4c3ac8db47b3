export { CardEditScreen as default } from '@/core/screenGroups';
