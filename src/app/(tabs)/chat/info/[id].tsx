export { ChannelInfo as default } from '@/chat/ChannelInfo';
