export { ZantyHunt as default } from '@/core/screenGroups';
