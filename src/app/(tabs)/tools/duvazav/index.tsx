export { DuvAzavScreen as default } from '@/core/screenGroups';
