export { ZantyScreenRoute as default } from '@/core/screenGroups';
