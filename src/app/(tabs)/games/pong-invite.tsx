export { PongInviteScreen as default } from '@/core/screenGroups';
