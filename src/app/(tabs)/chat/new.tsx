export { NewChatScreen as default } from '@/core/screenGroups';
