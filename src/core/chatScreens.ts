// The Chat tab's screens, the connection they share and the frame around each, fetched as one
// piece on the web the first time the tab opens.
export { ChannelInfo } from '@/chat/ChannelInfo';
export { ChannelScreen } from '@/chat/ChannelScreen';
export { ChatListScreen } from '@/chat/ChatListScreen';
export { ChatConnector, ChatScreenFrame } from '@/chat/layouts';
export { NewChatScreen } from '@/chat/NewChatScreen';
export { SharedMedia } from '@/chat/SharedMedia';
