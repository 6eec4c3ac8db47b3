export { LeaderboardScreen as default } from '@/core/screenGroups';
