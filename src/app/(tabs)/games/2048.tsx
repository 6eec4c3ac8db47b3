export { Game2048 as default } from '@/core/screenGroups';
