export { NewSplitScreen as default } from '@/core/screenGroups';
