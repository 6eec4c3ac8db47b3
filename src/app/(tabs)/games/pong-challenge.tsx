export { PongChallengeScreen as default } from '@/core/screenGroups';
