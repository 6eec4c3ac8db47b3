export { ZantyScreenRoute as default } from '@/tools/placeholders';
