export { ZantyScreenRoute as default } from '@/tools/zantyscreen/ZantyScreenRoute';
