export { PongChallengeScreen as default } from '@/party/PongChallengeScreen';
