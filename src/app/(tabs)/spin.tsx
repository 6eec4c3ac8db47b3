export { LuckySpin as default } from '@/core/screenGroups';
