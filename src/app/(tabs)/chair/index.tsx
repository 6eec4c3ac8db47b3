export { ChairHub as default } from '@/core/screenGroups';
