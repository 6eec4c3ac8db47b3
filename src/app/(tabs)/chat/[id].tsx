export { ChannelScreen as default } from '@/chat/placeholders';
