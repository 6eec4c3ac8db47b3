export { ChannelInfo as default } from '@/core/screenGroups';
