export { ZantyWordGame as default } from '@/core/screenGroups';
