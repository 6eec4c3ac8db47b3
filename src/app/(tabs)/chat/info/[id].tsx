export { ChannelInfo as default } from '@/chat/placeholders';
