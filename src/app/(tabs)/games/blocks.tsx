export { ZantyBlocks as default } from '@/core/screenGroups';
