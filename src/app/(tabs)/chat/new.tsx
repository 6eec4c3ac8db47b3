export { NewChatScreen as default } from '@/chat/placeholders';
