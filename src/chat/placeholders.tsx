import { placeholderScreen } from '@/ui/Placeholder';

export const ChatListScreen = placeholderScreen('(tabs)/chat/index');
export const ChannelScreen = placeholderScreen('(tabs)/chat/[id]');
export const ChannelInfo = placeholderScreen('(tabs)/chat/info/[id]');
export const NewChatScreen = placeholderScreen('(tabs)/chat/new');
export const SharedMedia = placeholderScreen('(tabs)/chat/shared/[id]');
