export { ChatListScreen as default } from '@/core/screenGroups';
