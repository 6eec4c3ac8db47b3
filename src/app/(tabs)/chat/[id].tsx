export { ChannelScreen as default } from '@/core/screenGroups';
