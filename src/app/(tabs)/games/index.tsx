export { GamesHub as default } from '@/core/screenGroups';
