export { ChatListScreen as default } from '@/chat/placeholders';
