export { NewChatScreen as default } from '@/chat/NewChatScreen';
