export { NewSplitScreen as default } from '@/tools/placeholders';
