export { LeaderboardScreen as default } from '@/games/placeholders';
