export { LeaderboardScreen as default } from '@/games/LeaderboardScreen';
