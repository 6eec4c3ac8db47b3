export { PongInviteScreen as default } from '@/party/PongInviteScreen';
