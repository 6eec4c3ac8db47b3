export { ChannelScreen as default } from '@/chat/ChannelScreen';
