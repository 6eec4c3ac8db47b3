export { SharedMedia as default } from '@/core/screenGroups';
