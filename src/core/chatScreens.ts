// The Chat tab: its stack, which holds the connection, and its screens, fetched as one piece on
// the web the first time the tab opens.
export { ChannelInfo } from '@/chat/ChannelInfo';
export { ChannelScreen } from '@/chat/ChannelScreen';
export { ChatListScreen } from '@/chat/ChatListScreen';
export { ChatLayout } from '@/chat/layouts';
export { NewChatScreen } from '@/chat/NewChatScreen';
export { SharedMedia } from '@/chat/SharedMedia';
